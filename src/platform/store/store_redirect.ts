export interface StoreIds {
  readonly androidAppId: string;
  readonly iOSAppId: string;
}

export interface StoreRedirect {
  /** Opens the app's page in the platform's app store. */
  redirect(ids: StoreIds): Promise<void>;
}
