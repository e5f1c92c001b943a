/** A country of the phone picker, as the users service lists it. */
export interface Country {
  name: string;
  /** Image URL of the flag. */
  flag: string;
  /** Calling codes without "+"; the first one is used. */
  callingCodes: string[];
  /** Two-letter region code. */
  alpha2Code: string;
}
