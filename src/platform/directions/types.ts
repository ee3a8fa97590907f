/** A GET to the Directions web service. The address carries the maps key: never log it. */
export type DirectionsResponse = {
  readonly status: number;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  readonly data: unknown;
};

export type DirectionsTransport = {
  get(url: string): Promise<DirectionsResponse>;
};
