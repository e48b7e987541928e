/*
 * Holds the field note wizard's answers, step and position, and takes Done through to storage. The
 * steps run from type and subject through distribution and severity to the note, and a General
 * note skips the middle one. Done waits while a position is being retrieved, then stores the
 * capture, starts its upload and ends on the finished step. React state drives the drawing, while
 * refs hold what Done must read or check between renders.
 */
import { useMemo, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import { ANIMATION_PRESET } from '../../../components/kit/animation';
import type { GpsLocation } from '../../../database/domain/GpsLocation';
import type { Note } from '../../../database/domain/Note';
import { useBackKey } from '../../../hooks/useBackKey';
import { useMounted } from '../../../hooks/useMounted';
import { Alert } from '../../../platform/alert';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { GPSMode } from '../common/GpsFooter/GpsFooter';
import { buildFieldNoteTypes, isSubjectValid, type FieldNoteTypeRow } from './fieldNoteTypes';
import { storeFieldNote, uploadFieldNote, type FieldNoteAnswers } from './storeFieldNote';

export type FieldNoteStep = 'typeAndSubject' | 'distributionAndSeverity' | 'note' | 'finished';

export interface FieldNoteWizardHost {
  selectedField?: SelectedField | null;
  goBack: () => void;
}

const NOT_STORED_TITLE = 'Field Note';
const NOT_STORED =
  'Your field note could not be saved on this phone. Your answers are kept: please try Done again.';

// A change within a step animates; a change of step does not.
const animate = () => LayoutAnimation.configureNext(ANIMATION_PRESET);

/** The field note wizard's answers, steps, position and Done. */
export function useFieldNoteWizard(host: FieldNoteWizardHost) {
  // Built once per mount, because the chosen row is compared by identity with the rows in the
  // grid.
  const fieldNoteTypes = useMemo(buildFieldNoteTypes, []);
  const [mode, setMode] = useState<FieldNoteStep>('typeAndSubject');
  const [fieldNoteType, setFieldNoteType] = useState<FieldNoteTypeRow | null>(null);
  const [subjectLine, setSubjectLine] = useState<string | null>(null);
  const [distribution, setDistribution] = useState<number | null>(null);
  const [severity, setSeverity] = useState<number | null>(null);
  const [GPSMode, setGPSMode] = useState<GPSMode | null>(null);
  const [currentLocation, setCurrentLocation] = useState<GpsLocation | null>(null);
  const [isGettingLocation, setGettingLocation] = useState(false);
  const [showGPSFooter, setShowGPSFooter] = useState(true);
  const [loadingMessage, setLoadingMessage] = useState<string | null>(null);
  // A note handed back after a refused Done, so the note step starts with it again.
  const [restoredNote, setRestoredNote] = useState<Note | null>(null);
  const mounted = useMounted();

  // Done reads the newest values, also when it resumes from a position callback.
  const latest = useRef({
    host,
    GPSMode,
    currentLocation,
    fieldNoteType,
    subjectLine,
    distribution,
    severity,
  });
  // Refreshes the answers on each render but leaves `GPSMode` and `currentLocation` as the ref has
  // them. The footer callbacks write those two straight into the ref, so a Done resumed before the
  // next render already sees them.
  latest.current = { ...latest.current, host, fieldNoteType, subjectLine, distribution, severity };
  const keptNote = useRef<Note | null>(null);
  // True from a Done pressed while the mode is "Retrieving" until the next mode change.
  const waitingForGPS = useRef(false);
  const saving = useRef(false);

  const subjectValid = isSubjectValid(fieldNoteType, subjectLine);
  const isGeneral = fieldNoteType?.fieldNoteType === 'General';
  // On the second step both answers are needed. Choosing a severity moves on at once, so "Next"
  // serves mainly someone who has come back with both set.
  const showNext =
    mode === 'typeAndSubject'
      ? subjectValid
      : mode === 'distributionAndSeverity'
        ? distribution != null && severity != null
        : false;

  const forward = () => {
    if (mode === 'typeAndSubject') setMode(isGeneral ? 'note' : 'distributionAndSeverity');
    else if (mode === 'distributionAndSeverity') setMode('note');
  };

  // Undoes one thing at a time: a chosen type or distribution is cleared first, and the next Back
  // leaves the step. With distribution 2 chosen, the first Back clears it with the severity and
  // the second returns to the type step.
  const back = () => {
    switch (mode) {
      case 'typeAndSubject':
        if (fieldNoteType) {
          animate();
          setFieldNoteType(null);
          setSubjectLine(null);
        } else host.goBack();
        return;
      case 'distributionAndSeverity':
        if (distribution != null) {
          animate();
          setDistribution(null);
          setSeverity(null);
        } else setMode('typeAndSubject');
        return;
      case 'note':
        setRestoredNote(null);
        setMode(isGeneral ? 'typeAndSubject' : 'distributionAndSeverity');
        return;
      case 'finished':
        host.goBack();
    }
  };
  useBackKey(() => {
    back();
    return true;
  });

  const finish = async (note: Note | null) => {
    const answers = latest.current;
    // Done without type or subject: back to the first step, keeping the note for the note step.
    if (!answers.fieldNoteType || !isSubjectValid(answers.fieldNoteType, answers.subjectLine)) {
      setRestoredNote(note);
      setMode('typeAndSubject');
      return;
    }
    // Set before the first await, so a second press is turned away at once; state would not show
    // it until a render.
    saving.current = true;
    setLoadingMessage('Saving field note...');
    const stored = await storeFieldNote(
      {
        type: answers.fieldNoteType.fieldNoteType,
        subject: answers.subjectLine as string,
        distribution: answers.distribution,
        severity: answers.severity,
        location: latest.current.currentLocation,
      } satisfies FieldNoteAnswers,
      note,
      answers.host.selectedField,
    );
    saving.current = false;
    if (!stored) {
      if (mounted()) setLoadingMessage(null);
      // Shown even after the wizard has closed, so a capture that was not stored does not go
      // unnoticed.
      Alert.alert(NOT_STORED_TITLE, NOT_STORED);
      return;
    }
    // Not awaited, and started before the mounted check: the upload goes ahead even if the wizard
    // has gone, and the finished step does not wait for the network.
    void uploadFieldNote(stored);
    if (!mounted()) return;
    setLoadingMessage(null);
    setRestoredNote(null);
    setMode('finished');
  };

  const done = (note: Note | null) => {
    // one capture per Done: presses while it waits or stores are the same Done
    if (saving.current || waitingForGPS.current) return;
    // The resumed Done runs from a footer callback that has no note of its own, so the note is
    // kept here.
    keptNote.current = note;
    if (latest.current.GPSMode === 'Retrieving') {
      waitingForGPS.current = true;
      setLoadingMessage('Retrieving GPS Coordinates...');
      return;
    }
    void finish(note);
  };

  return {
    fieldNoteTypes,
    mode,
    fieldNoteType,
    subjectLine,
    distribution,
    severity,
    showNext,
    restoredNote,
    loadingMessage,
    forward,
    back,
    done,
    /** the keyboard's submit key: only where "Next" shows */
    submitSubject: () => {
      if (showNext) forward();
    },
    chooseType: (row: FieldNoteTypeRow) => {
      animate();
      setFieldNoteType(fieldNoteType === row ? null : row);
      // Replaces the subject on each tap, so a pest's name does not carry over to a weed note.
      setSubjectLine(row.initialSubject ?? null);
    },
    setSubjectLine,
    chooseDistribution: (value: number) => {
      animate();
      // A second tap on the chosen block switches it off, which also hides the severity scale.
      setDistribution(distribution === value ? null : value);
    },
    chooseSeverity: (value: number | undefined) => {
      // The scale reports undefined when "Not Sure" is switched off; that clears the answer and
      // stays on the step.
      setSeverity(value ?? null);
      if (value != null) setMode('note');
    },
    footer: {
      gettingCurrentPosition: isGettingLocation,
      setGettingCurrentPosition: setGettingLocation,
      GPSMode,
      // The ref is written first because `finish` reads the location before its first await. In a
      // callback that sets both, `setLocation` has to come before this call, or the waiting
      // capture is stored without the new position. The flag is cleared before `finish`, so
      // further mode changes do not store again.
      changeGPSMode: (next: GPSMode) => {
        latest.current.GPSMode = next;
        setGPSMode(next);
        if (waitingForGPS.current) {
          waitingForGPS.current = false;
          void finish(keptNote.current);
        }
      },
      currentLocation,
      setLocation: (location: GpsLocation) => {
        latest.current.currentLocation = location;
        setCurrentLocation(location);
      },
      viewFooter: showGPSFooter,
      toggleFooter: setShowGPSFooter,
    },
  };
}
