// Long texts of the information screens and the Aux tab's label.
export const StringsResource = {
  aux: 'Aux',
} as const;
