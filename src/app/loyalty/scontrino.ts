/** Body of a receipt photo upload to "api/scontrinos". */
export interface ScontrinoUpload {
  /** The transaction id as text, exactly as in the address. */
  movimentoId: string;
  /** The whole data URL of the photo, media type prefix included. */
  base64: string;
}
