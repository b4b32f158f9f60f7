/** The update check's reply fields, at the top level of the reply. */
export interface UpdateOffer {
  /** true when a newer version exists. */
  isUpdate?: boolean;
  /** The new version name. */
  version?: string;
  /** What is new; may hold "<br>" as line breaks. */
  note?: string;
  /** The Android package to download. */
  Android?: string;
  /** The address to open on iOS. */
  iOS?: string;
}
