/*
 * Lays out one leaf-analysis report as a scrolling page. ReportPage keeps no state: the report,
 * its crop icon and the linked note arrive already looked up, and presses go back out through
 * showEntryOnMap and showChart. factLines turns the report and its sample into "Label: value"
 * strings, which the page both shows and uses for its React keys. Where the lab, crop, sample or
 * note is missing, the page shows a blank or leaves the element out.
 */
import type { NavigationProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { CommentsPreview } from '../../../../components/comments/CommentsPreview';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { Icon } from '../../../../components/kit/Icon';
import { PhotoGrid } from '../../../../components/photos/PhotoGrid';
import type { AdHocSample } from '../../../../database/domain/AdHocSample';
import type { LeafAnalysis } from '../../../../database/domain/LeafAnalysis';
import type { Note } from '../../../../database/domain/Note';
import type { RootStackParamList } from '../../../../navigation/routes';
import { hasLocation, reportDate, sampleLocationText, type SampleIcon } from '../reports';
import { LeafAnalysisChart } from './LeafAnalysisChart';

const LEAF = 'app/assets/img/sampling/leaf-green.png';
const LOCATION = 'app/assets/img/current_location_green.png';
export const REPORT_COMMENTS_HEADER = 'Leaf Analysis: Sample Analysed';

export interface ReportPageProps {
  report: LeafAnalysis;
  /**
   * Null leaves the crop picture out, and the fact lines then take the full width.
   */
  icon: SampleIcon | null;
  /** the note linked to the sample */
  note: Note | null;
  /**
   * Gets report.Sample as it is, which may be null; the button is disabled unless the sample has a
   * location.
   */
  showEntryOnMap(sample: AdHocSample | null): void;
  showChart(): void;
  navigation?: NavigationProp<RootStackParamList>;
}

/** The facts of the sample, each line only where the report has something to say. */
function factLines(report: LeafAnalysis): string[] {
  // Each line pushed below needs its own label before the first colon, because the page cuts the
  // React key from that part. A second line with the same label would give a duplicate key.
  const sample = report.Sample;
  // These two lines stay even when the crop or stage is missing, and then show an empty value
  // after the label.
  const lines = [`Crop: ${report.Crop?.name ?? ''}`, `Crop Stage: ${report.CropStage?.name ?? ''}`];
  // A sample not on the phone has no name, place, author or date to show.
  if (!sample) return lines;
  lines.push(`Sample Name: ${sample.SampleName}`);
  // Null when the sample is marked neither as whole field nor as current location; the line is
  // then dropped. Whole field wins if both are set.
  const location = sampleLocationText(sample);
  if (location) lines.push(`Location: ${location}`);
  if (sample.Author?.Name) lines.push(`Sampled By: ${sample.Author.Name}`);
  // Unlike the location and the author, the date line is not dropped when there is no date:
  // reportDate returns an empty string and the label stands alone.
  lines.push(`Sample Date: ${reportDate(sample.Date)}`);
  return lines;
}

/** One report in full: laboratory, sample, chart, the sample's note and the comments. */
export function ReportPage({ report, icon, note, showEntryOnMap, showChart, navigation }: ReportPageProps) {
  // Decides both whether the title can be pressed and whether the location picture is drawn, so
  // the picture appears exactly when a press does something. Coordinates of 0 and 0 count as no
  // location.
  const located = hasLocation(report.Sample);
  const photos = note?.Photos ?? [];
  // The chart is keyed by the report's Id, so showing another report mounts a fresh chart and does
  // not carry over state from the previous one. The crop picture uses the size worked out from its
  // own proportions, or 55 by 55 when that size is unknown. A note with photos but no text still
  // shows its photos, as the two are tested separately.
  return (
    <ScrollView testID="reportPage" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.labRow}>
        <AppText testID="reportPage.lab" numberOfLines={1} style={styles.lab}>
          {report.Lab?.Name ?? ''}
        </AppText>
        <AppText testID="reportPage.date" style={styles.reportDate}>
          {reportDate(report.ReportDate)}
        </AppText>
      </View>
      <View style={styles.titleRow}>
        <Image source={imageSource(LEAF)} resizeMode="contain" style={styles.leaf} />
        <Pressable
          testID="reportPage.title"
          accessibilityRole="button"
          disabled={!located}
          style={styles.title}
          onPress={() => showEntryOnMap(report.Sample)}
        >
          <AppText style={styles.titleText}>Leaf Analysis Report</AppText>
          {located ? (
            <Image
              testID="reportPage.location"
              source={imageSource(LOCATION)}
              resizeMode="contain"
              style={styles.location}
            />
          ) : null}
        </Pressable>
        <Pressable
          testID="reportPage.info"
          accessibilityRole="button"
          accessibilityLabel="Chart"
          hitSlop={8}
          onPress={showChart}
        >
          <Icon name="information-outline" color={Colors.green} size={26} />
        </Pressable>
      </View>
      <View style={styles.facts}>
        {icon ? (
          <Image
            testID="reportPage.crop"
            source={imageSource(icon.image)}
            resizeMode="contain"
            style={[styles.crop, icon.dimensions ?? styles.cropUnsized]}
          />
        ) : null}
        <View style={styles.factLines}>
          {factLines(report).map((line) => (
            <AppText key={line.slice(0, line.indexOf(':'))} style={styles.fact}>
              {line}
            </AppText>
          ))}
        </View>
      </View>
      <LeafAnalysisChart key={String(report.Id)} minerals={report.Details ?? []} />
      {note?.Text ? (
        <AppText testID="reportPage.note" style={styles.note}>
          {note.Text}
        </AppText>
      ) : null}
      {photos.length ? (
        <View style={styles.photos}>
          <PhotoGrid photos={photos} />
        </View>
      ) : null}
      <View style={styles.comments}>
        <CommentsPreview
          farmId={report.Field?.farm_id ?? null}
          eventFeedItemId={report.EventFeedItemId}
          header={REPORT_COMMENTS_HEADER}
          navigation={navigation}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The comments block has a horizontal margin of -15 to cancel the content's padding of 15, so it
 * reaches both screen edges; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  labRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingBottom: 6,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.gold,
  },
  lab: { flex: 1, color: Colors.grey },
  reportDate: { fontSize: 12, color: Colors.grey, textAlign: 'right' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  leaf: { width: 30, height: 30 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  titleText: { color: Colors.green, fontWeight: 'bold', fontSize: 18 },
  location: { width: 20, height: 20, marginLeft: 6 },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  crop: { marginRight: 12 },
  cropUnsized: { width: 55, height: 55 },
  factLines: { flex: 1 },
  fact: { color: Colors.black, lineHeight: 21 },
  note: { color: Colors.green, marginTop: 15 },
  photos: { marginTop: 10, alignItems: 'center' },
  comments: { marginTop: 15, marginHorizontal: -15 },
});
