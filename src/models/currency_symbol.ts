// The symbol that prices are shown with. The backend settings choose it (AppSettings keeps it
// here), and the records write their price texts with it.
let symbol = '';

export const CurrencySymbol = {
  get current(): string {
    return symbol;
  },
  set current(value: string) {
    symbol = value;
  },
};
