/*
 * Checks what the recorder keeps of a notify call: the error's own values, the changes a callback
 * makes to the event, and the user set on the client. Each test reads the result back through
 * getRecordedReports.
 */
import { Bugsnag } from './index';
import { getRecordedReports, resetBugsnag } from './testing';

// The reset comes before start, so each test begins with no reports or user and with the client
// started.
beforeEach(() => {
  resetBugsnag();
  Bugsnag.start({ apiKey: 'test-key' });
});

describe('Bugsnag recorder', () => {
  it('records the adjustments the callback makes, under the client user', () => {
    Bugsnag.setUser('7', 'ann@example.com', 'Ann');
    Bugsnag.notify(new TypeError('write failed'), (event) => {
      event.context = 'backup';
      event.severity = 'info';
      event.groupingHash = 'backup-1';
      event.errors[0].errorClass = 'BackupError';
      // Appending works because the event already holds the error's message when the callback
      // runs: 'write failed' becomes 'write failed; disk full'.
      event.errors[0].errorMessage += '; disk full';
      event.addMetadata('body', { userId: 7 });
      // The key and value form adds to the section set above, so body ends up with both userId and
      // timestamp.
      event.addMetadata('body', 'timestamp', 12);
    });

    expect(getRecordedReports()).toEqual([
      expect.objectContaining({
        errorClass: 'BackupError',
        errorMessage: 'write failed; disk full',
        context: 'backup',
        severity: 'info',
        groupingHash: 'backup-1',
        metadata: { body: { userId: 7, timestamp: 12 } },
        user: { id: '7', email: 'ann@example.com', name: 'Ann' },
        apiKey: 'test-key',
      }),
    ]);
  });

  it('defaults to the error itself and warning severity', () => {
    Bugsnag.notify(new RangeError('too far'));
    const [report] = getRecordedReports();
    expect(report).toMatchObject({ errorClass: 'RangeError', errorMessage: 'too far', severity: 'warning' });
    expect(report.user).toEqual({});
  });

  it('never throws: a failing callback still records, a non-Error is wrapped', () => {
    // Keeps console errors out of the test output until mockRestore below.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      Bugsnag.notify(new Error('a'), () => {
        throw new Error('callback broke');
      }),
    ).not.toThrow();
    // The cast gets a plain string past the type check; its text becomes the report's message.
    expect(() => Bugsnag.notify('plain text' as unknown as Error)).not.toThrow();
    expect(getRecordedReports().map((r) => r.errorMessage)).toEqual(['a', 'plain text']);
    spy.mockRestore();
  });

  it('drops the report when the callback returns false', () => {
    // Only a returned false is shown to drop a report; the callback in the first test returns
    // nothing and its report is kept.
    Bugsnag.notify(new Error('x'), () => false);
    expect(getRecordedReports()).toEqual([]);
  });
});
