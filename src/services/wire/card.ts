/** The body of both card-service requests. */
export interface VanteeCardRequest {
  /** The subscriber number up to its first "*". */
  MemberId: string
  CarrierId: string
  SecurityToken: string
}

/** The card request's picture pair, each a PNG in base64. */
export interface CardSidesAsPNG {
  cardFrontPNGField?: string
  cardBackPNGField?: string
}

/** The packet request's document, a PDF in base64. */
export interface ProductAsPDF {
  productPDFField?: string
}

/** The card service's answer; field names as the service spells them. Only first entries are read. */
export interface VanteeCardResponse {
  /** "Success" when the service handled the request. */
  vanteeWebServiceStatus?: string
  /** "Not Found" when the member has no card. */
  getCardSidesAsPNG_OperationStatus?: string
  cardSideAsPNG?: CardSidesAsPNG[]
  /** "Not Found" when the member has no welcome packet. */
  getProductAsPDF_OperationStatus?: string
  productAsPDF?: ProductAsPDF[]
}
