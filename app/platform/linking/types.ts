// Opening links outside the app (store pages), modelled on React Native's Linking.
export interface LinkingApi {
  /** Rejects when the link cannot be opened. */
  openURL(url: string): Promise<void>;
}
