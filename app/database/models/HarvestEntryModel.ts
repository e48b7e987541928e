export class HarvestEntryModel {
  static schema = {
    name: 'harvest_entry',
    primaryKey: 'local_id',
    properties: {
      local_id: 'int',
      id: { type: 'int', optional: true, indexed: true },
      event_feed_item_id: 'int?',
      field_note_id: 'int?',
      author_id: 'int?',
      author: 'string?',
      crop_id: 'int',
      cultivar_id: 'int?',
      field_id: 'int',
      time_stamp: 'date',
      harvest_date: 'date?',
      // ton/ha
      yield_per_ha: 'double?',
      // ton on the field
      yield_total: 'double?',
      protein: 'double?',
      moisture: 'double?',
      grade: 'string?',
      status: { type: 'string', default: 'Complete' },
      note: 'string?',
      reason: 'string?',
    },
  };
}
