/** A language the user switched to in the side menu. */
export interface ChosenLanguage {
  value: string;
  name: string;
}
