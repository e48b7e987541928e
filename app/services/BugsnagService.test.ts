/*
 * Checks what `BugsnagService` puts into a report: message, severity, context, grouping and user.
 * Reports are read back from the recording test platform instead of being sent. Services are reset
 * before each test and restored after it.
 */
import { setLoggedInUserProvider, type LoggedInUser } from '../api/loggedInUser';
import { getRecordedReports } from '../platform/bugsnag/testing';
import { resetServices, sampleUser } from '../testing/services';
import { BugsnagService } from './BugsnagService';

/**
 * Holds the restore function of the current test's reset, for `afterEach` to call.
 */
let undo: () => void;
beforeEach(() => {
  undo = resetServices(null);
});
afterEach(() => undo());

describe('BugsnagService.notify', () => {
  it('appends the message, takes the given context, metadata, class and grouping key', () => {
    // The error's own message comes first and the extra one follows after "; ".
    new BugsnagService().notify(
      new Error('write failed'),
      'Backup',
      'disk full',
      'info',
      { backup: { folder: 'KorvaloBackups' } },
      'BackupError',
      'backup-copy',
    );
    expect(getRecordedReports()[0]).toMatchObject({
      errorMessage: 'write failed; disk full',
      context: 'Backup',
      severity: 'info',
      metadata: { backup: { folder: 'KorvaloBackups' } },
      errorClass: 'BackupError',
      groupingHash: 'backup-copy',
    });
  });

  it.each([
    {
      name: 'an unknown severity',
      severity: 'fatal',
      own: 'write failed',
      message: undefined,
      expected: 'write failed',
    },
    { name: 'no message', severity: undefined, own: 'write failed', message: '', expected: 'write failed' },
    {
      name: 'an empty own message',
      severity: undefined,
      own: '',
      message: 'disk full',
      expected: 'disk full',
    },
  ])("keeps the report's own values for $name", (c) => {
    // Context is left undefined in each case. Both an unrecognized severity and a missing one must
    // end as `warning`.
    new BugsnagService().notify(new Error(c.own), undefined, c.message, c.severity);
    const report = getRecordedReports()[0];
    expect(report.errorMessage).toBe(c.expected);
    expect(report.severity).toBe('warning');
    expect(report.context).toBeUndefined();
  });

  // Three reports trace the rule: the one before login carries no user, the next takes the user
  // then logged in, and the last keeps that user although another has logged in and `setUser` was
  // called again.
  it('tags reports with the first user logged in during the process', () => {
    const service = new BugsnagService();
    service.notify(new Error('before login'));
    let user: LoggedInUser = { ...sampleUser, Email: '' };
    // The provider reads the variable at each call, so reassigning `user` below acts as a change
    // of login.
    const undoUser = setLoggedInUserProvider(() => user);
    try {
      service.notify(new Error('first'));
      user = { Id: 2002, Username: 'other', DisplayName: 'Other', Email: 'o@example.test' };
      service.setUser();
      service.notify(new Error('second'));
    } finally {
      // Runs even when a call above throws, so the provider does not leak into other tests.
      undoUser();
    }
    expect(getRecordedReports().map((r) => r.user)).toEqual([
      {},
      { id: '1001', email: 'agronomist', name: 'Sam Agronomist' },
      { id: '1001', email: 'agronomist', name: 'Sam Agronomist' },
    ]);
  });
});
