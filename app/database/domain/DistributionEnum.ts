const DOMAIN = ['Unknown', 'OnThisSpot', 'SpotsAllOverField', 'WholeField'] as const;
const DISPLAY = ['Unknown', 'On This Spot', 'Spots All Over Field', 'Whole Field'] as const;

/** How a problem is spread over the field; `value` indexes the web API names and the display texts (-1: not listed). */
export class DistributionEnum {
  constructor(public value: number) {}

  get domain(): string | undefined {
    return DOMAIN[this.value];
  }

  get display(): string | undefined {
    return DISPLAY[this.value];
  }

  static FromDomain(name: string): DistributionEnum {
    return new DistributionEnum((DOMAIN as readonly string[]).indexOf(name));
  }

  static FromDisplay(text: string): DistributionEnum {
    return new DistributionEnum((DISPLAY as readonly string[]).indexOf(text));
  }
}
