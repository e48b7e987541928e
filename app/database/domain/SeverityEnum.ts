const NAMES = ['Unknown', 'Low', 'Medium', 'High', 'Critical'] as const;

/** How bad a problem is; `value` indexes one list that serves as web API name and display text (-1: not listed). */
export class SeverityEnum {
  constructor(public value: number) {}

  get domain(): string | undefined {
    return NAMES[this.value];
  }

  get display(): string | undefined {
    return NAMES[this.value];
  }

  static FromDomain(name: string): SeverityEnum {
    return new SeverityEnum((NAMES as readonly string[]).indexOf(name));
  }
}
