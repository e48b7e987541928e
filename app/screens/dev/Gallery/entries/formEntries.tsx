/*
 * Puts the form controls on pages that hold their values in React state, as a calling wizard
 * would: the page passes a value down, the control reports a change, and the page stores it so the
 * next render shows it. Single controls sit in a plain padded page, while the date pickers and the
 * full example sit in a real `PromptForm` with cancel and done. Sample lists live at module level,
 * so their objects stay the same between renders. Handlers that write to the log do so with the
 * new value, not the one held before.
 */
import moment from 'moment';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { PromptForm, PromptTextInput } from '../../../../components/form';
import { AppText, Colors } from '../../../../components/kit';
import type { GalleryLog } from '../types';

// The prompt form kit's controls with live state; what each reports goes to the gallery log.
type EntryProps = Record<string, unknown> & { log: GalleryLog };

/** A picked day as local time with its offset, so a test sees which calendar day a caller gets. */
const dayText = (day: Date) => moment(day).format('YYYY-MM-DDTHH:mm:ssZ');

/**
 * Stands in for `PromptForm` where a control is shown by itself, so there are no cancel or done
 * callbacks to wire up.
 */
function Page({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

export function SwitchEntry({ log }: EntryProps) {
  // Starts undefined, which is neither yes nor no: the control is first shown without an answer,
  // and false appears only after a choice.
  const [zones, setZones] = useState<boolean>();
  return (
    <Page>
      <PromptForm.Switch
        prompt="Is there more than one planting zone on this field?"
        compulsory
        value={zones}
        onChange={(value) => {
          // The first switch is live. The one below it is fixed: its value is always true and its
          // handler does nothing, so it keeps the "on" look for comparison.
          log('onChange', value);
          setZones(value);
        }}
        testID="form.zones"
      />
      <PromptForm.Switch prompt="Variable Population?" compulsory value onChange={() => undefined} />
    </Page>
  );
}

export function TextBoxEntry({ log }: EntryProps) {
  // Numeric boxes keep text too, since that is what the control reports; nothing on this page
  // converts it to a number.
  const [width, setWidth] = useState('');
  // Filled from the start, so the page shows a box with a value beside two empty ones with
  // placeholders.
  const [volume, setVolume] = useState('250');
  const [grade, setGrade] = useState('');
  // Builds a change handler for one box: `report('rowWidth', setWidth)` returns a function that,
  // given "9", logs 'rowWidth' with "9" and then stores it. The name is what tells the boxes apart
  // in the log.
  const report = (name: string, set: (text: string) => void) => (text: string) => {
    log(name, text);
    set(text);
  };
  return (
    <Page>
      <PromptForm.TextBox
        prompt="Row Width"
        compulsory
        keyboardType="numeric"
        unit="cm"
        placeholder="Row Width"
        value={width}
        onChange={report('rowWidth', setWidth)}
        testID="form.rowWidth"
      />
      <PromptForm.TextBox
        prompt="Mixture volume / ha"
        promptSubtext="including water"
        compulsory
        keyboardType="numeric"
        unit="ℓ/ha"
        placeholder="mix/ha"
        value={volume}
        onChange={report('volume', setVolume)}
        testID="form.volume"
      />
      <PromptForm.TextBox
        prompt="Grade"
        placeholder="Grade"
        value={grade}
        onChange={report('grade', setGrade)}
        testID="form.grade"
      />
    </Page>
  );
}

export function SpinBoxEntry({ log }: EntryProps) {
  // Text, not a number, because the spin box takes and reports its value as a string.
  const [points, setPoints] = useState('4');
  return (
    <Page>
      <PromptForm.SpinBox
        prompt="Sample points"
        compulsory
        unit="per ha"
        value={points}
        onChange={(text) => {
          log('onChange', text);
          setPoints(text);
        }}
        testID="form.points"
      />
    </Page>
  );
}

/** A date box followed by a text box, and one followed by a switch, as the wizards have them. */
export function DatePickerEntry({ log }: EntryProps) {
  // Null shows the empty box with its placeholder; the second date below shows a filled one.
  const [plantDate, setPlantDate] = useState<Date | null>(null);
  // Month 0 is January, so this is 9 January 2024 in local time, eight days after the `minDate` of
  // 1 January given to that picker.
  const [applied, setApplied] = useState<Date | null>(new Date(2024, 0, 9));
  const [width, setWidth] = useState('');
  // Makes a handler per date box. The log gets formatted text with the UTC offset, for example
  // 2024-01-15T00:00:00+02:00, while the state keeps the Date itself for the control.
  const picked = (name: string, set: (day: Date) => void) => (day: Date) => {
    log(name, dayText(day));
    set(day);
  };
  return (
    <PromptForm
      cancelClicked={() => log('cancelClicked')}
      doneClicked={() => log('doneClicked')}
      testID="form"
    >
      <PromptForm.DatePicker
        prompt="Plant Date"
        compulsory
        placeholder="Plant Date"
        value={plantDate}
        onChange={picked('plantDate', setPlantDate)}
        testID="form.plantDate"
      />
      <PromptForm.TextBox
        prompt="Row Width"
        compulsory
        keyboardType="numeric"
        unit="cm"
        placeholder="Row Width"
        value={width}
        onChange={setWidth}
        testID="form.rowWidth"
      />
      <PromptForm.DatePicker
        prompt="North Block"
        promptSubtext="12.50 ha"
        placeholder="Applied Date"
        value={applied}
        minDate={new Date(2024, 0, 1)}
        onChange={picked('appliedDate', setApplied)}
        customBoxStyle={styles.noLine}
        testID="form.appliedDate"
      />
      <PromptForm.Switch prompt="Variable Population?" onChange={() => undefined} testID="form.variable" />
    </PromptForm>
  );
}

/**
 * Each name is the React key, the stored choice and part of the test ID, so the names must be
 * distinct.
 */
const cultivars = ['Pannar - PAN 5R-591', 'Pioneer - P2432', 'Dekalb - DKC 73-74'];

export function ComboBoxEntry({ log }: EntryProps) {
  // Holds the chosen name for the closed box; null means nothing has been picked.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <Page>
      <PromptForm.ComboBox
        prompt="Choose Cultivar"
        compulsory
        placeholder="Choose Cultivar"
        selectedItemText={chosen}
        modalBodyComponent={(setVisible) => (
          <View>
            {cultivars.map((name) => (
              <Pressable
                key={name}
                style={styles.row}
                onPress={() => {
                  // Report, store, then close. The popup's visibility belongs to the combo box,
                  // which lends its setter to the body, so without the last call a choice would
                  // leave the popup open.
                  log('chosen', name);
                  setChosen(name);
                  setVisible(false);
                }}
                testID={`form.cultivar.${name}`}
              >
                <AppText style={styles.rowText}>{name}</AppText>
              </Pressable>
            ))}
          </View>
        )}
        testID="form.cultivar"
      />
    </Page>
  );
}

/**
 * `FarmName` decides which section a row falls into; `FieldName` identifies it in keys and test
 * IDs.
 */
interface FieldRow {
  FieldName: string;
  FarmName: string;
}
/**
 * Kept outside the component on purpose of identity: `includes` and `filter` below compare by
 * reference, and objects rebuilt on each render would no longer match the ones already chosen.
 */
const farmFields: FieldRow[] = [
  { FieldName: 'North Block', FarmName: 'Hillside' },
  { FieldName: 'River Camp', FarmName: 'Valley View' },
  { FieldName: 'Dam Field', FarmName: 'Valley View' },
];

/** Applied fields in sections by farm; the popup picks fields and stays open while the list changes. */
export function ListBoxEntry({ log }: EntryProps) {
  const [fields, setFields] = useState<FieldRow[]>([]);
  // Derived from the chosen fields, so a farm's section appears with its first field and goes with
  // its last. The Set keeps first-seen order: choosing Dam Field, then North Block, then River
  // Camp gives Valley View before Hillside.
  const farms = [...new Set(fields.map((f) => f.FarmName))];
  // Used both by the popup rows and by the ✕ in the list. The updater form works from the latest
  // list, so two quick taps both count.
  const toggle = (field: FieldRow) =>
    setFields((now) => {
      // Adds a missing field at the end or removes a present one, always into a new array so React
      // sees a change. From [North Block, Dam Field], toggling North Block leaves [Dam Field].
      const next = now.includes(field) ? now.filter((f) => f !== field) : [...now, field];
      log(
        'fields',
        next.map((f) => f.FieldName),
      );
      return next;
    });
  return (
    <Page>
      <PromptForm.ListBox
        prompt="Applied fields"
        compulsory
        placeholder="Fields"
        listTitle="Applied fields"
        addItemText="Add more fields"
        items={fields}
        sections={farms}
        classify={(field: FieldRow, farm: string) => field.FarmName === farm}
        renderSection={(farm) => <AppText style={styles.section}>{farm}</AppText>}
        renderItem={(field, key) => (
          <View style={styles.fieldRow} testID={`form.fields.item${key}`}>
            <AppText style={styles.rowText}>{field.FieldName}</AppText>
            <Pressable
              onPress={() => toggle(field)}
              hitSlop={8}
              testID={`form.fields.remove.${field.FieldName}`}
            >
              <AppText style={styles.remove}>✕</AppText>
            </Pressable>
          </View>
        )}
        modalBodyComponent={(setVisible) => (
          <View testID="form.fields.picker">
            {farmFields.map((field) => (
              <Pressable
                key={field.FieldName}
                style={styles.row}
                onPress={() => toggle(field)}
                testID={`form.fields.pick.${field.FieldName}`}
              >
                <AppText style={styles.rowText}>
                  {`${fields.includes(field) ? '☑' : '☐'}  ${field.FieldName} (${field.FarmName})`}
                </AppText>
              </Pressable>
            ))}
            <Pressable style={styles.row} onPress={() => setVisible(false)} testID="form.fields.done">
              <AppText style={[styles.rowText, styles.done]}>Done</AppText>
            </Pressable>
          </View>
        )}
        testID="form.fields"
      />
    </Page>
  );
}

/**
 * `text` serves as label, key, selected value and test ID, so it must be unique; `image` is a path
 * that `imageSource` turns into a source.
 */
const blocks = [
  { text: 'Liquid', image: 'app/assets/img/liquid-green.png' },
  { text: 'Dry', image: 'app/assets/img/dry-green.png' },
  { text: 'Harvest', image: 'app/assets/img/harvest-green.png' },
  { text: 'Contact', image: 'app/assets/img/contact-green.png' },
  { text: 'Crop Stage', image: 'app/assets/img/CropStage.png' },
];

/** Five check blocks in two forced columns: three rows, the last one half filled. */
export function GridEntry({ log }: EntryProps) {
  // One text at most, so choosing a block deselects the previous one; undefined means none.
  const [chosen, setChosen] = useState<string>();
  return (
    <Page>
      <PromptForm.Grid numberOfColumns={2} forceNumberOfColumns testID="form.grid">
        {blocks.map((block) => (
          <PromptForm.Grid.CheckBlock
            key={block.text}
            text={block.text}
            imageSource={imageSource(block.image)}
            isSelected={chosen === block.text}
            onPress={() => {
              log('onPress', block.text);
              // Tapping the selected block clears it: Dry, then Dry again, ends with nothing
              // chosen. The log has 'Dry' both times, since it records the tap and not the
              // resulting state.
              setChosen(chosen === block.text ? undefined : block.text);
            }}
            testID={`form.grid.${block.text}`}
          />
        ))}
      </PromptForm.Grid>
    </Page>
  );
}

export function CustomViewEntry() {
  // Fixed content with no state: `renderInput` supplies the middle part, and the prompt, subtext
  // and unit come from the control.
  return (
    <Page>
      <PromptForm.CustomView
        prompt="Soil depth"
        promptSubtext="top and bottom of the core"
        compulsory
        unit="cm"
        renderInput={() => <AppText style={[styles.rowText, styles.custom]}>0 - 30</AppText>}
      />
    </Page>
  );
}

/**
 * "Zinc" is both a full entry and the start of "Zinc sulphate", so typed text can match one entry
 * exactly while still leading to another.
 */
const nutrients = ['Zinc', 'Zinc sulphate', 'Boron', 'Manganese', 'Nitrogen'];

export function PromptTextInputEntry({ log }: EntryProps) {
  const [subject, setSubject] = useState('');
  return (
    <Page>
      <PromptTextInput
        value={subject}
        onChange={(text) => {
          // Stores the text as well as logging it, because the input shows what `value` holds.
          // Submitting logs no text; the last 'onChange' record before it has it.
          log('onChange', text);
          setSubject(text);
        }}
        onSubmit={() => log('onSubmit')}
        scoutingType="Nutrition"
        icon={imageSource('app/assets/img/nutrition.png')}
        dropDownValues={nutrients}
        testID="form.subject"
      />
    </Page>
  );
}

/** A whole page, as the planting wizard builds its form. */
export function PromptFormEntry({ log }: EntryProps) {
  // Starts as false, a given answer, unlike the undefined start on the switch page.
  const [zones, setZones] = useState(false);
  const [date, setDate] = useState<Date | null>(null);
  // The setters are passed straight to the controls here, so edits stay in local state and only
  // cancel and done reach the log. Done is logged without the values, and nothing in this page
  // checks the compulsory ones.
  const [width, setWidth] = useState('');
  const [population, setPopulation] = useState('');
  const [depth, setDepth] = useState('');
  return (
    <PromptForm
      cancelClicked={() => log('cancelClicked')}
      doneClicked={() => log('doneClicked')}
      pagePrompt="Complete the following fields"
      pagePromptHeight={60}
      testID="form"
    >
      <PromptForm.Switch
        prompt="Is there more than one planting zone on this field?"
        compulsory
        value={zones}
        onChange={setZones}
      />
      <PromptForm.ComboBox
        prompt="Choose Cultivar"
        compulsory
        placeholder="Choose Cultivar"
        modalBodyComponent={() => <AppText style={styles.rowText}>cultivars</AppText>}
      />
      <PromptForm.DatePicker
        prompt="Plant Date"
        compulsory
        placeholder="Plant Date"
        value={date}
        onChange={setDate}
        testID="form.plantDate"
      />
      <PromptForm.TextBox
        prompt="Row Width"
        compulsory
        keyboardType="numeric"
        unit="cm"
        placeholder="Row Width"
        value={width}
        onChange={setWidth}
        testID="form.rowWidth"
      />
      <PromptForm.TextBox
        prompt="Population"
        compulsory
        keyboardType="numeric"
        unit="plants/ha"
        placeholder="Population"
        value={population}
        onChange={setPopulation}
        testID="form.population"
      />
      <PromptForm.TextBox
        prompt="Plant Depth"
        keyboardType="numeric"
        unit="cm"
        placeholder="Plant Depth"
        value={depth}
        onChange={setDepth}
        testID="form.plantDepth"
      />
    </PromptForm>
  );
}

/**
 * `row` is for tappable lines in the popups, while `fieldRow` spreads a chosen field's name and
 * its ✕ to opposite ends. `noLine` removes the bottom border through the date picker's
 * `customBoxStyle`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 15, backgroundColor: Colors.white },
  noLine: { borderBottomWidth: 0 },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey2,
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingLeft: 15,
  },
  rowText: { color: Colors.green, fontSize: 15 },
  remove: { color: Colors.grey, fontSize: 15, paddingHorizontal: 10 },
  section: { color: Colors.green, fontSize: 16, marginTop: 6 },
  done: { fontWeight: 'bold', textAlign: 'right' },
  custom: { textAlign: 'center' },
});
