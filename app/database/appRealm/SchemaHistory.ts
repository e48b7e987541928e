import type { ObjectSchema } from '../odb';

export interface SchemaHistoryOptions {
  schemas: Record<number, ObjectSchema>;
}

/** One model's schema definitions by app-realm version. */
export class SchemaHistory {
  schemas: Record<number, ObjectSchema>;
  private latest?: ObjectSchema;

  constructor(options: SchemaHistoryOptions) {
    this.schemas = options.schemas;
  }

  private versions(): number[] {
    return Object.keys(this.schemas)
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** The schema of the greatest version not above `version`; the oldest one below every key. */
  SchemaForVersion(version: number): ObjectSchema {
    const versions = this.versions();
    const fit = versions.filter((v) => v <= version);
    return this.schemas[fit.length ? fit[fit.length - 1] : versions[0]];
  }

  /** The first version that has this schema. */
  get FirstVersion(): number {
    return this.versions()[0];
  }

  get LatestSchema(): ObjectSchema {
    if (!this.latest) {
      const versions = this.versions();
      this.latest = this.schemas[versions[versions.length - 1]];
    }
    return this.latest;
  }
}
