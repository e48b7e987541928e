/**
 * A currency row holding a name and a symbol, both required.
 */
export class CurrencyModel {
  static schema = {
    name: 'Currency',
    properties: {
      name: 'string',
      symbol: 'string',
    },
  };

  name!: string;
  symbol!: string;
}
