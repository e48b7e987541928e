/*
 * Sets up the shared application repository for liquid applications. The constructor only hands
 * the base class a description: which schema and list property to use, how to get the lines and
 * the row from a domain object, and which keys to compare.
 */
import { LiquidApplication } from '../domain/LiquidApplication';
import { LiquidApplicationModel } from '../models/LiquidApplicationModel';
import { ApplicationRepository } from './ApplicationRepository';

export class LiquidApplicationRepository extends ApplicationRepository<
  LiquidApplication,
  LiquidApplicationModel
> {
  constructor() {
    super({
      schema: 'liquid_application',
      linesProperty: 'mixture',
      // A missing mixture counts as an empty list, so the caller gets an array either way.
      lines: (application) => application.Mixture ?? [],
      fromDomain: (application) => LiquidApplicationModel.fromDomain(application),
      // A download that changes none of these keeps the stored row and its lines.
      compared: [
        'id',
        'event_feed_item_id',
        'field_id',
        'modified_on',
        'created_by_user_id',
        'created_by_user_name',
        'field_note_id',
        'mixture_volume_per_ha',
        'ph',
        'liquid_application_date',
        'timestamp',
      ],
    });
  }
}
