/** One drug of the plan's formulary. The flags arrive as text holding a whole number. */
export interface FormularyDrug {
  DrugName: string
  /** Non-zero when the plan covers the drug. */
  FormularyStatus: string
  /** As the server writes it; shown unchanged. */
  Copay: string
  QtyLimits: string
  AgeLimits: string
  GenderLimits: string
  StepTherapy: string
  StepMedication: string
  PriorAuth: string
  /** The formulary alternatives; empty when there are none. */
  FormularyAlt: string
}

export interface FormularyDrugsReply {
  StatusCode: string
  StatusMessage?: string
  FormularyDrugs?: FormularyDrug[]
}

export interface FormularyDrugQuery {
  GroupId: string
  DrugName: string
}

/** One of the plan group's documents. */
export interface FormularyLink {
  LinkTypeDescr: string
  /** A full web address, or the bare file name of a document under the documents' base address. */
  LinkUrl: string
}

export interface FormularyLinksReply {
  StatusCode: string
  StatusMessage?: string
  FormularyLinks?: FormularyLink[]
}
