/*
 * Turns wire texts into moments and moments into wire, display or calendar texts. Each method
 * takes its format from the shared tables unless the caller passes another. Reading tries the
 * fixed wire shapes first and leaves the rest to moment's parser.
 */
import moment, { type Moment } from 'moment';

import { readFixedWireTime } from './wireTime';

/**
 * A single H writes no leading zero: 9:05, not 09:05.
 */
const time = 'H:mm';
const displayDate = 'D MMM YYYY';

/** The app's date formats: wire texts, short display texts and calendar texts, all local time. */
export class DateConversion {
  static readonly dtoFormat = {
    date: 'YYYY-MM-DD',
    /** SS: hundredths of a second */
    dateTime: 'YYYY-MM-DDTHH:mm:ss.SS',
  } as const;

  static readonly displayFormat = {
    date: displayDate,
    dateTime: 'D MMM YYYY H:mm',
    time,
  } as const;

  /**
   * The keys are those moment's calendar() looks up, and text in square brackets is printed as it
   * stands. The weekday entries reach 6 days either way; beyond that sameElse applies.
   */
  static readonly longDisplayFormat = {
    date: {
      sameDay: '[Today]',
      nextDay: '[Tomorrow]',
      nextWeek: 'dddd',
      lastDay: '[Yesterday]',
      lastWeek: '[Last] dddd',
      sameElse: displayDate,
    },
    dateTime: {
      sameDay: '[Today at] ' + time,
      nextDay: '[Tomorrow at] ' + time,
      nextWeek: 'dddd [at] ' + time,
      lastDay: '[Yesterday at] ' + time,
      lastWeek: '[Last] dddd [at] ' + time,
      sameElse: displayDate + ' [at] ' + time,
    },
  } as const;

  // Lenient parsing: a text that does not match still gives a date when it can be read. The
  // wire's own shapes are read in one pass, to the same values.
  static dtoDateToMoment(text: string, format: string = DateConversion.dtoFormat.date): Moment {
    // The one-pass reader knows only the default format, so a caller's own format goes to moment,
    // as does a value that is not a string at run time.
    const fixed =
      format === DateConversion.dtoFormat.date && typeof text === 'string'
        ? readFixedWireTime(text, 'wire', true)
        : undefined;
    return fixed === undefined ? moment(text, format) : moment(fixed);
  }

  static dtoDateTimeToMoment(text: string, format: string = DateConversion.dtoFormat.dateTime): Moment {
    const fixed =
      format === DateConversion.dtoFormat.dateTime && typeof text === 'string'
        ? readFixedWireTime(text, 'wire')
        : undefined;
    // Only undefined means the reader did not recognise the text; moment then parses it, and an
    // unreadable text gives an invalid moment, not an exception.
    return fixed === undefined ? moment(text, format) : moment(fixed);
  }

  static momentToDtoDate(date: Moment, format: string = DateConversion.dtoFormat.date): string {
    return date.format(format);
  }

  /**
   * The text carries no zone, so the moment's own mode decides the hours written: one in UTC mode
   * would write UTC hours.
   */
  static momentToDtoDateTime(date: Moment, format: string = DateConversion.dtoFormat.dateTime): string {
    return date.format(format);
  }

  static momentToDisplayDate(date: Moment, format: string = DateConversion.displayFormat.date): string {
    return date.format(format);
  }

  static momentToDisplayDateTime(
    date: Moment,
    format: string = DateConversion.displayFormat.dateTime,
  ): string {
    return date.format(format);
  }

  static momentToLongDisplayDate(date: Moment, sameElse?: string): string {
    // A null reference time means now. The later spread replaces only sameElse, so 'MMM YYYY'
    // turns 18 December 2019 into "Dec 2019" while days near today keep their words.
    return date.calendar(null, {
      ...DateConversion.longDisplayFormat.date,
      ...(sameElse ? { sameElse } : {}),
    });
  }

  static momentToLongDisplayDateTime(date: Moment, sameElse?: string): string {
    // A given sameElse replaces the whole text, time included: with 'MMM YYYY' a date outside the
    // week shows no time.
    return date.calendar(null, {
      ...DateConversion.longDisplayFormat.dateTime,
      ...(sameElse ? { sameElse } : {}),
    });
  }

  static dtoDateToDisplayDate(
    text: string,
    dtoFormat: string = DateConversion.dtoFormat.date,
    displayFormat: string = DateConversion.displayFormat.date,
  ): string {
    // An unreadable text comes out as moment's "Invalid date" text, as nothing checks validity
    // here.
    return moment(text, dtoFormat).format(displayFormat);
  }

  static dtoDateTimeToDisplayDateTime(
    text: string,
    dtoFormat: string = DateConversion.dtoFormat.dateTime,
    displayFormat: string = DateConversion.displayFormat.dateTime,
  ): string {
    return moment(text, dtoFormat).format(displayFormat);
  }
}
