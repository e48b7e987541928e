import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';

/** The question at the top of a capture step, with an optional info area under it. */
export interface QuestionHeaderProps {
  questionLine1?: string;
  /** with it, `questionLine1` is the upper line; without it, `questionLine1` takes the lower one */
  questionLine2?: string;
  /** gold, on one line */
  infoLine1?: string;
  /** grey, on at most two lines; nothing when not given */
  infoLine2?: string;
  /** false leaves the info area out */
  showInfoLines?: boolean;
  /** added to both areas */
  styleView?: StyleProp<ViewStyle>;
  /** added to every text */
  styleText?: StyleProp<TextStyle>;
  testID?: string;
}

export function QuestionHeader(props: QuestionHeaderProps) {
  const { questionLine1, questionLine2, styleView, styleText } = props;
  const testID = props.testID ?? 'questionHeader';
  // A single question sits on the lower line, so steps with one or two lines start their content at one height.
  const [upper, lower] = questionLine2 != null ? [questionLine1, questionLine2] : ['', questionLine1];
  return (
    <View testID={testID}>
      <View style={[styles.questionArea, styleView]} testID={`${testID}.question`}>
        <AppText style={[styles.question, styleText]} testID={`${testID}.line1`}>
          {upper}
        </AppText>
        <AppText style={[styles.question, styleText]} testID={`${testID}.line2`}>
          {lower}
        </AppText>
      </View>
      {props.showInfoLines === false ? null : (
        <View style={[styles.infoArea, styleView]} testID={`${testID}.info`}>
          <AppText style={[styles.info1, styleText]} numberOfLines={1} testID={`${testID}.info1`}>
            {props.infoLine1}
          </AppText>
          {props.infoLine2 != null ? (
            <AppText style={[styles.info2, styleText]} numberOfLines={2} testID={`${testID}.info2`}>
              {props.infoLine2}
            </AppText>
          ) : null}
        </View>
      )}
    </View>
  );
}

const LINE = 25;

const styles = StyleSheet.create({
  questionArea: { padding: '10%', alignItems: 'center' },
  // an empty upper line keeps its height
  question: { color: Colors.green, fontSize: 18, lineHeight: LINE, minHeight: LINE, textAlign: 'center' },
  infoArea: { padding: '10%', paddingTop: 0, alignItems: 'center' },
  info1: { color: Colors.gold, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  info2: { color: Colors.grey, fontWeight: 'bold', textAlign: 'center' },
});
