/** Build settings. `urlApi` is the default Web API base URL and must end with "/". */
export const environment = {
  production: true,
  isDebugMode: false,
  urlApi: 'http://127.0.0.1:8100/',
  supportedApiVersions: ['2.0', '1.0'],
  /** The maker's web site, opened from the logo on the login page. */
  makerSiteUrl: 'https://www.velorin.example/',
  /**
   * Maps API key of the route map. Set it for a build that shows maps, never in the repository; while it
   * is empty the route map says that no map is configured and no maps script is loaded.
   */
  mapsApiKey: '',
};
