// The shape of a legal text's sections: a heading, then its lines, each plain text or runs of which some are bold.
export interface LegalRun {
  text: string;
  bold?: boolean;
}

export type LegalLine = string | LegalRun[];

export interface LegalSection {
  heading: string;
  lines: LegalLine[];
}
