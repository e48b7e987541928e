/*
 * Stores dry applications with their applied products through the shared application repository,
 * which this class only configures.
 */
import { DryApplication } from '../domain/DryApplication';
import { DryApplicationModel } from '../models/DryApplicationModel';
import { ApplicationRepository } from './ApplicationRepository';

export class DryApplicationRepository extends ApplicationRepository<DryApplication, DryApplicationModel> {
  constructor() {
    super({
      schema: 'dry_application',
      linesProperty: 'applied_products',
      // An application without a product list counts as having no lines.
      lines: (application) => application.AppliedProducts ?? [],
      fromDomain: (application) => DryApplicationModel.fromDomain(application),
      compared: null,
    });
  }
}
