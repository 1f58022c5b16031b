/** What a caller hands the web-view route instead of a query. */
export interface WebViewConfig {
  /** The address to open. */
  readonly url: string;
  readonly title?: string;
  readonly fullScreen?: boolean;
  /** Ask before leaving the page. */
  readonly confirmBack?: boolean;
  /** "1" landscape only, "2" portrait only, anything else leaves the orientation as it is. */
  readonly orientation?: string;
}
