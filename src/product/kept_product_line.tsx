import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FLAG_ASPECT_RATIO } from '@/helpers/flag_images';
import type { CodeReading } from '@/lookup/reading';
import { strings } from '@/strings';
import { secondaryText } from '@/theme';

import type { ProductFacts } from './client';
import { madeInAnswer } from './made_in';
import { keptAnswerFor } from './product_answers';
import { cardLine } from './product_text';

const FLAG_HEIGHT = 12;
const SEPARATOR = ' · ';

/** What the product cache keeps of a code, read once; nothing is asked of the service. */
function useKeptFacts(code: string | undefined): ProductFacts | undefined {
  const [facts, setFacts] = useState<ProductFacts | undefined>();
  useEffect(() => {
    if (code === undefined) return undefined;
    let live = true;
    void keptAnswerFor(code).then((answer) => {
      if (live && answer?.kind === 'found') setFacts(answer.facts);
    });
    return () => {
      live = false;
    };
  }, [code]);
  return facts;
}

type Props = {
  /** The remembered result, as lookup reads it. */
  result: CodeReading;
};

/**
 * A remembered result's product, as far as it is known without asking: its name from the product cache and the
 * country it was made in, with its flag. Nothing when neither is known.
 */
export function KeptProductLine({ result }: Props) {
  const facts = useKeptFacts(result.lookupCode);
  const madeIn = madeInAnswer(result, facts, result.entryKind === 'country')?.madeIn;
  const name = facts?.name === undefined ? undefined : cardLine(facts.name);
  if (madeIn === undefined && name === undefined) return null;
  // Where it was made comes first and whole: a long product name is what gets cut.
  return (
    <View style={styles.line}>
      {madeIn === undefined ? null : (
        <Text style={styles.madeIn} numberOfLines={1}>
          {`${strings.madeIn.madeIn}${madeIn.name}`}
        </Text>
      )}
      {madeIn?.flag === undefined ? null : (
        <Image
          source={madeIn.flag}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={styles.flag}
        />
      )}
      {name === undefined ? null : (
        <Text style={styles.name} numberOfLines={1}>
          {madeIn === undefined ? name : `${SEPARATOR}${name}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  madeIn: { flexShrink: 0, maxWidth: '100%', fontSize: 14, lineHeight: 18, color: secondaryText },
  name: { flexShrink: 1, fontSize: 14, lineHeight: 18, color: secondaryText, writingDirection: 'rtl' },
  flag: { marginStart: 4, height: FLAG_HEIGHT, width: FLAG_HEIGHT * FLAG_ASPECT_RATIO },
});
