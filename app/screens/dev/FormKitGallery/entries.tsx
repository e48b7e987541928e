/*
 * Shows the form kit's controls in small components that can be rendered one at a time. Where an
 * entry keeps state, the control's onChange writes it and the next render feeds it back as the
 * value, so a control is seen both reporting and being driven. Page gives single controls a plain
 * padded frame, while the date and whole-form entries use PromptForm as their container. The
 * entries share no state with each other.
 */
import moment from 'moment';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageSource } from '../../../assets/img';
import { PromptForm, PromptTextInput } from '../../../components/form';

// Gallery entries of the prompt form kit: each control with live state, and under it the last value
// the control reported, so a browser test can read what a caller would get.

function Reported({ value, testID }: { value: unknown; testID: string }) {
  // Dates appear in local time with their offset, and undefined as a dash. Other values go through
  // JSON, which keeps types apart: the text 75 shows in quotes, the number 75 without them, an
  // empty text as two quotes, and null as the word null.
  const text =
    value instanceof Date
      ? moment(value).format('YYYY-MM-DD HH:mm Z')
      : value === undefined
        ? '-'
        : JSON.stringify(value);
  return (
    <Text style={styles.reported} testID={testID}>
      {`reported: ${text}`}
    </Text>
  );
}

/**
 * Fills the space it is given, so an entry shown on its own covers the whole screen.
 */
function Page({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

export function SwitchEntry() {
  // Starts undefined rather than false, so the reported line shows a dash until the switch reports
  // something, and an unanswered question differs from a "no".
  const [zones, setZones] = useState<boolean>();
  return (
    <Page>
      <PromptForm.Switch
        prompt="Is there more than one planting zone on this field?"
        compulsory
        value={zones}
        onChange={setZones}
        testID="switch"
      />
      <Reported value={zones} testID="switch.reported" />
    </Page>
  );
}

export function TextBoxEntry() {
  // Shared by the first two boxes: typing 75 in either shows 75 in both, once with the short unit
  // and once with the longer unit and a subtext.
  const [width, setWidth] = useState('');
  // Drives the box without a unit or numeric keyboard; its value isn't reported below.
  const [grade, setGrade] = useState('');
  return (
    <Page>
      <PromptForm.TextBox
        prompt="Row Width"
        compulsory
        keyboardType="numeric"
        unit="cm"
        placeholder="Row Width"
        value={width}
        onChange={setWidth}
        testID="rowWidth"
      />
      <PromptForm.TextBox
        prompt="Mixture volume / ha"
        promptSubtext="including water"
        unit="ℓ/ha"
        keyboardType="numeric"
        placeholder="mix/ha"
        value={width}
        onChange={setWidth}
      />
      <PromptForm.TextBox
        prompt="Grade"
        placeholder="Grade"
        value={grade}
        onChange={setGrade}
        testID="grade"
      />
      <Reported value={width} testID="rowWidth.reported" />
    </Page>
  );
}

export function SpinBoxEntry() {
  // The spin box works with text, so the start value is the string '4' and the reported line shows
  // it in quotes.
  const [rows, setRows] = useState('4');
  return (
    <Page>
      <PromptForm.SpinBox
        prompt="Sample points"
        unit="per ha"
        value={rows}
        onChange={setRows}
        testID="spin"
      />
      <Reported value={rows} testID="spin.reported" />
    </Page>
  );
}

export function DatePickerEntry() {
  // Starts empty to show the placeholder, while the next date starts filled to show a chosen
  // value.
  const [plantDate, setPlantDate] = useState<Date | null>(null);
  // Months count from 0, so this is 9 January 2024 at local midnight.
  const [applied, setApplied] = useState<Date | null>(new Date(2024, 0, 9));
  const [width, setWidth] = useState('');
  // Other controls stand between and after the two pickers, so the pickers are seen among
  // neighbours in a real form. The last switch gets no value and its changes are dropped. An empty
  // plant date is turned from null into undefined, so it's reported as a dash instead of the word
  // null.
  return (
    <PromptForm cancelClicked={() => undefined} doneClicked={() => undefined} testID="dateForm">
      <PromptForm.DatePicker
        prompt="Plant Date"
        compulsory
        placeholder="Plant Date"
        value={plantDate}
        onChange={setPlantDate}
        testID="plantDate"
      />
      <PromptForm.TextBox
        prompt="Row Width"
        compulsory
        keyboardType="numeric"
        unit="cm"
        placeholder="Row Width"
        value={width}
        onChange={setWidth}
        testID="rowWidth"
      />
      <PromptForm.DatePicker
        prompt="North Block"
        promptSubtext="12.50 ha"
        placeholder="Applied Date"
        value={applied}
        onChange={setApplied}
        customBoxStyle={styles.noLine}
        testID="appliedDate"
      />
      <PromptForm.Switch prompt="Variable Population?" onChange={() => undefined} />
      <Reported value={plantDate ?? undefined} testID="plantDate.reported" />
    </PromptForm>
  );
}

export function ComboBoxEntry() {
  const cultivars = ['Pannar - PAN 5R-591', 'Pioneer - P2432', 'Dekalb - DKC 73-74'];
  // Null until a row is tapped; the combo box then gets the name as its selected text.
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
                  // The choice is stored first and the modal closed after it, so one tap does
                  // both.
                  setChosen(name);
                  setVisible(false);
                }}
              >
                <Text style={styles.rowText}>{name}</Text>
              </Pressable>
            ))}
          </View>
        )}
        testID="cultivar"
      />
    </Page>
  );
}

/**
 * Chosen fields are told apart by object identity, not by name, so the same row objects have to be
 * used throughout.
 */
interface FieldRow {
  FieldName: string;
  FarmName: string;
}
/**
 * Declared outside the component, so the objects survive each render and the includes check in
 * ListBoxEntry keeps finding them. Two fields share a farm, which puts two items under one
 * section.
 */
const allFields: FieldRow[] = [
  { FieldName: 'North Block', FarmName: 'Hillside' },
  { FieldName: 'River Camp', FarmName: 'Valley View' },
  { FieldName: 'Dam Field', FarmName: 'Valley View' },
];

export function ListBoxEntry() {
  const [fields, setFields] = useState<FieldRow[]>([]);
  // Sections come from the chosen fields, each farm once, in the order first chosen. River Camp
  // and Dam Field together give the single section Valley View; when both are removed, the section
  // goes too.
  const farms = [...new Set(fields.map((f) => f.FarmName))];
  // Serves the chosen list and the modal alike: a field that is in gets taken out, one that isn't
  // is added at the end. Working from the latest state keeps quick taps from overwriting each
  // other.
  const toggle = (field: FieldRow) =>
    setFields((now) => (now.includes(field) ? now.filter((f) => f !== field) : [...now, field]));
  // Unlike the combo box, a tap in the modal doesn't close it, so several fields can be ticked
  // before Done. The classify function decides which section an item is drawn under, by comparing
  // farm names.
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
        renderSection={(farm) => <Text style={styles.section}>{farm}</Text>}
        renderItem={(field) => (
          <Pressable style={styles.row} onPress={() => toggle(field)}>
            <Text style={styles.rowText}>{`${field.FieldName}   ✕`}</Text>
          </Pressable>
        )}
        modalBodyComponent={(setVisible) => (
          <View>
            {allFields.map((field) => (
              <Pressable
                key={field.FieldName}
                style={styles.row}
                onPress={() => toggle(field)}
                testID={`pick.${field.FieldName}`}
              >
                <Text
                  style={styles.rowText}
                >{`${fields.includes(field) ? '☑' : '☐'} ${field.FieldName} (${field.FarmName})`}</Text>
              </Pressable>
            ))}
            <Pressable style={styles.row} onPress={() => setVisible(false)} testID="pick.done">
              <Text style={[styles.rowText, styles.done]}>Done</Text>
            </Pressable>
          </View>
        )}
        testID="fields"
      />
    </Page>
  );
}

export function GridEntry() {
  // Holds the text of the one selected block, or undefined for none. With Dry selected, tapping
  // Liquid moves the selection and tapping Dry again clears it.
  const [type, setType] = useState<string>();
  // The text serves as key, as selection value and in the test id, so it has to be unique within
  // the list.
  const blocks = [
    { text: 'Liquid', image: 'app/assets/img/liquid-green.png' },
    { text: 'Dry', image: 'app/assets/img/dry-green.png' },
    { text: 'Harvest', image: 'app/assets/img/harvest-green.png' },
    { text: 'Contact', image: 'app/assets/img/contact-green.png' },
    { text: 'Crop Stage', image: 'app/assets/img/CropStage.png' },
  ];
  return (
    <Page>
      <PromptForm.Grid numberOfColumns={2} forceNumberOfColumns testID="grid">
        {blocks.map((block) => (
          <PromptForm.Grid.CheckBlock
            key={block.text}
            text={block.text}
            imageSource={imageSource(block.image)}
            isSelected={type === block.text}
            onPress={() => setType(type === block.text ? undefined : block.text)}
            testID={`grid.${block.text}`}
          />
        ))}
      </PromptForm.Grid>
    </Page>
  );
}

export function CustomViewEntry() {
  // The input part is a fixed text, which shows that renderInput can supply content while the kit
  // draws the prompt and unit around it.
  return (
    <Page>
      <PromptForm.CustomView
        prompt="Depth"
        unit="cm"
        renderInput={() => <Text style={styles.rowText}>0 - 30</Text>}
      />
    </Page>
  );
}

export function PromptTextInputEntry() {
  // Set by the input's onChange and reported below it, as typed or picked text. Among the
  // suggestions, 'Zinc' is also the start of 'Zinc sulphate', so one typed text can fit two of
  // them.
  const [subject, setSubject] = useState('');
  return (
    <Page>
      <PromptTextInput
        value={subject}
        onChange={setSubject}
        scoutingType="Nutrition"
        icon={imageSource('app/assets/img/nutrition.png')}
        dropDownValues={['Zinc', 'Zinc sulphate', 'Boron', 'Manganese']}
        testID="subject"
      />
      <View style={styles.below}>
        <Reported value={subject} testID="subject.reported" />
      </View>
    </Page>
  );
}

/** A whole page as the planting wizard builds it. */
export function PromptFormEntry() {
  // Starts as false, so the switch here has an answer from the first render, unlike in
  // SwitchEntry.
  const [zones, setZones] = useState(false);
  const [date, setDate] = useState<Date | null>(null);
  // This and the next two hold text, although their boxes ask for a numeric keyboard; nothing here
  // parses it.
  const [width, setWidth] = useState('');
  const [population, setPopulation] = useState('');
  const [depth, setDepth] = useState('');
  // Cancel and done do nothing, so the page stays put when they are pressed. The combo box gets no
  // selected text and its modal body has no way to choose, so it keeps its placeholder. The values
  // aren't reported; the page is for viewing the controls together.
  return (
    <PromptForm
      cancelClicked={() => undefined}
      doneClicked={() => undefined}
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
        modalBodyComponent={() => <Text style={styles.rowText}>cultivars</Text>}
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
 * The noLine style is passed to a date picker to remove its bottom border, and below leaves a gap
 * of 120 between the text input and its reported line.
 */
const styles = StyleSheet.create({
  page: { padding: 15, backgroundColor: 'white', flex: 1 },
  reported: { marginTop: 12, color: '#777777', fontSize: 12 },
  noLine: { borderBottomWidth: 0 },
  row: { paddingVertical: 12, paddingHorizontal: 15, borderBottomWidth: 1, borderBottomColor: '#EBEBEB' },
  rowText: { color: '#005851', fontSize: 15 },
  section: { color: '#005851', fontSize: 16, marginTop: 6 },
  done: { fontWeight: 'bold', textAlign: 'right' },
  below: { marginTop: 120 },
});
