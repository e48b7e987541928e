/*
 * Keeps job assignments in a database file of their own, one row per id. Single and bulk creation
 * share one path that converts records to rows, drops those that cannot be stored and upserts the
 * rest in one write. Reads hand out either live sorted rows or converted domain objects.
 */
import type { JobAssignment } from '../domain/JobAssignment';
import { JobAssignmentModel } from '../models/JobAssignmentModel';
import type { Realm, Results } from '../odb';
import { databaseFile, type DatabaseFileSpec } from '../DatabaseFile';
import { jobAssignmentSchemas } from '../schemas/jobAssignment';
import { writeOrJoin } from '../writeOrJoin';

export const JOB_ASSIGNMENT_FILE = 'jobAssignment.realm';
export const JOB_ASSIGNMENT_SCHEMA_VERSION = 3;

const JOB = 'jobAssignment';

const JOB_ASSIGNMENT_DATABASE: DatabaseFileSpec = {
  file: JOB_ASSIGNMENT_FILE,
  schema: jobAssignmentSchemas,
  schemaVersion: JOB_ASSIGNMENT_SCHEMA_VERSION,
};

export class JobAssignmentsRepository {
  createRealm(): Realm {
    return databaseFile(JOB_ASSIGNMENT_DATABASE);
  }

  /**
   * Callers that go on to write pass their own realm, so that the rows and the write belong to the
   * same one.
   */
  private jobs(realm: Realm = this.createRealm()): Results<JobAssignmentModel> {
    return realm.objects<JobAssignmentModel>(JOB);
  }

  create(jobAssignment: JobAssignment): void {
    this.createMany([jobAssignment]);
  }

  /** One write; a record without id, number or status has no row and is left out. */
  createMany(jobAssignments: JobAssignment[]): void {
    const rows = jobAssignments
      .map((job) => JobAssignmentModel.fromDomain(job))
      .filter((row) => row !== null);
    // An empty list, or one with nothing storable, opens no write.
    if (rows.length === 0) return;
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      // 'modified' updates a row with the same id instead of failing on the duplicate key,
      // touching just the values that differ.
      for (const row of rows) realm.create(JOB, row, 'modified');
    });
  }

  /** Number descending, in text order. */
  GetAllDataObjects(): Results<JobAssignmentModel> {
    return this.jobs().sorted('number', true);
  }

  getAll(): JobAssignment[] {
    return Array.from(this.jobs(), (row) => row.toDomain());
  }

  deleteAll(): void {
    const realm = this.createRealm();
    writeOrJoin(realm, () => {
      realm.delete(this.jobs(realm));
    });
  }

  deleteByFarmId(farmId: number): void {
    const realm = this.createRealm();
    const rows = this.jobs(realm).filtered('farm_id == $0', farmId);
    if (rows.length === 0) return;
    writeOrJoin(realm, () => {
      realm.delete(rows);
    });
  }

  updateStatus(jobAssignment: JobAssignment): void {
    const realm = this.createRealm();
    const row = realm.objectForPrimaryKey<JobAssignmentModel>(JOB, jobAssignment.Id as number);
    // A job not stored here, or an update without a status, leaves everything as it was.
    if (!row || !jobAssignment.Status) return;
    writeOrJoin(realm, () => {
      row.status = jobAssignment.Status as string;
    });
  }
}
