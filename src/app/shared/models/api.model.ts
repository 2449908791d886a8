/** One Web API call; a fresh record for every call, since the client completes `path` in place. */
export interface ApiRequest {
  path: string;
  /** Query values for GET and DELETE, JSON body for POST and PUT. */
  data?: object;
  /** Counted on the loading panel; defaults to true. */
  isLoading?: boolean;
  /** A file upload: it may take longer before the call is given up as unanswered. */
  isUpload?: boolean;
}

/** Optional status fields any reply record may carry. */
export interface ApiEnvelope {
  Success?: boolean;
  Message?: string;
}

/** What a failed call hands to its caller, after the alert has been shown. */
export interface ApiError {
  Message: string;
}
