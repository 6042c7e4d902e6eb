export type Tariff = {
  /** so‘m per kilowatt-hour */
  kwhPrice: number;
  /** surcharge on that price, percent */
  markup: number;
};
