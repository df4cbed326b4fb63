import { Image, StyleSheet, Text, View } from 'react-native';

import { FLAG_ASPECT_RATIO } from '@/helpers/flag_images';
import { strings } from '@/strings';
import { cardShadow, divider, secondaryText, white } from '@/theme';

import type { MadeInFact, NamedCountry } from './made_in';
import type { MadeInState } from './use_made_in';

const texts = strings.madeIn;
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

const BOX_MARGIN = 8;
const BOX_PADDING = 10;
const FIRST_LINE = 30;
const SOURCE_LINE = 20;
const ROW_LINE = 22;
const FIRST_FLAG = 20;
const ROW_FLAG = 14;
const NOTE_LINE = 20;
const NOTE_GAP = 8;
// Room for the answer Open Food Facts usually brings (the first line, its source, two rows, two lines of reason)
// from the first frame, so nothing the shopper reads moves when it comes.
const RESERVED_ROWS = 2;

function Flag({ flag, height }: { flag: number | undefined; height: number }) {
  if (flag === undefined) return null;
  return (
    <Image
      source={flag}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.flag, { height, width: height * FLAG_ASPECT_RATIO }]}
    />
  );
}

function Countries({ countries }: { countries: readonly NamedCountry[] }) {
  return countries.map((country, index) => (
    <View key={`${country.name}-${index}`} style={styles.country}>
      <Text style={styles.row}>
        {index === 0 ? '' : texts.joiner}
        {country.name}
      </Text>
      <Flag flag={country.flag} height={ROW_FLAG} />
    </View>
  ));
}

/** A row's text after its countries: the places that name none, the mark as written; isolated in brackets. */
function trailer({ places, mark }: MadeInFact): string | undefined {
  if (mark !== undefined) return ` (${LEFT_TO_RIGHT_ISOLATE}${mark}${POP_DIRECTIONAL_ISOLATE})`;
  if (places !== undefined) return ` (${FIRST_STRONG_ISOLATE}${places}${POP_DIRECTIONAL_ISOLATE})`;
  return undefined;
}

function FactRow({ fact }: { fact: MadeInFact }) {
  const after = trailer(fact);
  return (
    <View style={styles.factRow} testID="made-in-fact">
      <Text style={styles.row}>{fact.label}</Text>
      <Countries countries={fact.countries} />
      {after === undefined ? null : <Text style={styles.row}>{after}</Text>}
    </View>
  );
}

/** The room the answer takes while Open Food Facts is asked: its usual height once it has answered. */
function reservedHeight(rowsFromCode: number): number {
  const rows = rowsFromCode + RESERVED_ROWS;
  return BOX_MARGIN + 2 * BOX_PADDING + FIRST_LINE + SOURCE_LINE + rows * ROW_LINE + NOTE_GAP + 2 * NOTE_LINE;
}

type Props = {
  state: MadeInState;
  /** The registration answer's note, shown unless the answer says why the two countries differ. */
  meaning?: string;
};

/**
 * Where the product was made: the best-evidenced country with its flag and source, one row per fact, and, when
 * it is not the registration country, why. Nothing but the registration note when no source says anything.
 */
export function MadeInAnswerView({ state: { answer, reserved, rowsFromCode }, meaning }: Props) {
  return (
    <View style={[styles.region, reserved ? { minHeight: reservedHeight(rowsFromCode) } : null]}>
      {answer === undefined ? null : (
        <View style={styles.box} testID="made-in-answer">
          {answer.madeIn === undefined ? null : (
            <>
              <View style={styles.firstLine}>
                <Text style={styles.madeIn}>
                  {texts.madeIn}
                  {answer.madeIn.name}
                </Text>
                <Flag flag={answer.madeIn.flag} height={FIRST_FLAG} />
              </View>
              <Text style={styles.source}>
                {answer.madeIn.source === 'code' ? texts.byCode : texts.byDatabase}
              </Text>
            </>
          )}
          {answer.facts.map((fact) => (
            <FactRow key={fact.label} fact={fact} />
          ))}
        </View>
      )}
      <Text style={[styles.note, answer?.differs === undefined ? styles.meaning : null]}>
        {answer?.differs ?? meaning}
      </Text>
    </View>
  );
}

/** The room a reserved answer holds while the product database is asked, before the answer is drawn. */
export function MadeInAnswerRoom({ state: { rowsFromCode } }: { state: MadeInState }) {
  return <View style={[styles.region, { minHeight: reservedHeight(rowsFromCode) }]} />;
}

const styles = StyleSheet.create({
  region: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16 },
  box: {
    alignSelf: 'stretch',
    maxWidth: 480,
    marginTop: BOX_MARGIN,
    paddingVertical: BOX_PADDING,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: white,
    elevation: 1,
    boxShadow: cardShadow,
  },
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  madeIn: { fontSize: 20, lineHeight: FIRST_LINE, fontWeight: '700' },
  source: { fontSize: 13, lineHeight: SOURCE_LINE, color: secondaryText },
  factRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  country: { flexDirection: 'row', alignItems: 'center' },
  row: { fontSize: 14, lineHeight: ROW_LINE },
  flag: {
    marginHorizontal: 4,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: divider,
  },
  note: { fontSize: 14, lineHeight: NOTE_LINE, textAlign: 'center', marginTop: NOTE_GAP },
  meaning: { color: secondaryText },
});
