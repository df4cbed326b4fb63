import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { Origin } from '@/helpers/origin';
import { strings } from '@/strings';
import { brandBlue, secondaryText } from '@/theme';

import { productPageUrl, type ProductFacts } from './client';
import { productLookupCode } from './lookup_code';
import { cardLine } from './product_text';
import { SourceLink } from './source_link';
import { type CardState, useProductAnswer } from './use_product_answer';

const PADDING = 12;
const GAP = 2;
const NAME_LINE = 22;
const LINE = 20;
const PHOTO = 64;
// The tallest found card: the name on two lines, the brand and the source on one each.
// Every state takes this height from the first frame, so nothing above the card moves when its answer comes.
const SLOT_HEIGHT = 2 * PADDING + 2 * NAME_LINE + 2 * LINE + 3 * GAP;

function FoundCard({ code, facts }: { code: string; facts: ProductFacts }) {
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <View style={styles.card} testID="product-card-found">
      {facts.imageUrl === undefined || photoFailed ? null : (
        <Image
          testID="product-photo"
          source={{ uri: facts.imageUrl }}
          resizeMode="contain"
          onError={() => setPhotoFailed(true)}
          style={styles.photo}
        />
      )}
      <View style={styles.texts}>
        {facts.name === undefined ? null : (
          <Text style={styles.name} numberOfLines={2}>
            {cardLine(facts.name)}
          </Text>
        )}
        {facts.brand === undefined ? null : (
          <Text style={styles.brand} numberOfLines={1}>
            {cardLine(facts.brand)}
          </Text>
        )}
        <SourceLink url={productPageUrl(code)} label={strings.productCard.source} style={styles.source} />
      </View>
    </View>
  );
}

/** The card for one state of the lookup. */
export function ProductCardView({ code, state }: { code: string; state: CardState }) {
  return (
    <View style={styles.slot} testID="product-card">
      {state.kind === 'found' ? (
        <FoundCard code={code} facts={state.facts} />
      ) : state.kind === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={secondaryText} />
          <Text style={styles.muted}>{strings.productCard.loading}</Text>
        </View>
      ) : (
        <Text style={styles.muted}>
          {state.kind === 'notFound' ? strings.productCard.notFound : strings.productCard.failed}
        </Text>
      )}
    </View>
  );
}

/** What Open Food Facts knows of the product, under the answer; nothing for a result that names no product. */
export function ProductCard({ origin }: { origin: Origin }) {
  const [code] = useState(() => productLookupCode(origin));
  const state = useProductAnswer(code);
  return code === undefined || state === undefined ? null : <ProductCardView code={code} state={state} />;
}

const styles = StyleSheet.create({
  slot: {
    alignSelf: 'stretch',
    alignItems: 'center',
    minHeight: SLOT_HEIGHT,
    marginTop: 16,
    paddingHorizontal: 16,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    maxWidth: 480,
    gap: PADDING,
    padding: PADDING,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: 8 },
  texts: { flex: 1, gap: GAP },
  name: { fontSize: 16, lineHeight: NAME_LINE, fontWeight: '700' },
  brand: { fontSize: 14, lineHeight: LINE, color: secondaryText },
  source: { fontSize: 14, lineHeight: LINE, color: brandBlue, textDecorationLine: 'underline' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: { fontSize: 14, lineHeight: LINE, color: secondaryText, textAlign: 'center' },
});
