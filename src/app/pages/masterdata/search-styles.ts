/** The search button and the no-data line of the pages that search on a slide. */
export const SEARCH_STYLES = `
  /* The kit's clear button takes the primary colour, which is also the page background of some themes. */
  .search-button {
    --color: var(--ion-text-color);
  }
  .no-data {
    padding: 16px;
    text-align: center;
    opacity: 0.8;
  }
`;
