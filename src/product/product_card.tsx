import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/strings';
import { brandBlue, cardShadow, secondaryText, white } from '@/theme';

import { productPageUrl, type ProductFacts } from './client';
import { cardLine } from './product_text';
import { SourceLink } from './source_link';
import type { CardState, ProductAnswer } from './use_product_answer';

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
        {/* A field the answer lacks has no line at all. */}
        {facts.name ? (
          <Text style={styles.name} numberOfLines={2}>
            {cardLine(facts.name)}
          </Text>
        ) : null}
        {facts.brand ? (
          <Text style={styles.brand} numberOfLines={1}>
            {cardLine(facts.brand)}
          </Text>
        ) : null}
        <SourceLink url={productPageUrl(code)} label={strings.productCard.source} style={styles.source} />
      </View>
    </View>
  );
}

/** A line that says why there are no facts, with a way to ask again. */
function NoAnswer({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.noAnswer}>
      <Text style={styles.muted}>{message}</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>{strings.productCard.retry}</Text>
      </Pressable>
    </View>
  );
}

function StateBody({ code, state, onRetry }: { code: string; state: CardState; onRetry: () => void }) {
  switch (state.kind) {
    case 'found':
      return <FoundCard code={code} facts={state.facts} />;
    case 'loading':
      return (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={secondaryText} />
          <Text style={styles.muted}>{strings.productCard.loading}</Text>
        </View>
      );
    case 'notFound':
      return (
        <View style={styles.notFound}>
          <Text style={styles.muted}>{strings.productCard.notFound}</Text>
          <SourceLink
            url={productPageUrl(code)}
            label={strings.productCard.addProduct}
            style={styles.source}
          />
        </View>
      );
    case 'offline':
      return <NoAnswer message={strings.productCard.offline} onRetry={onRetry} />;
    case 'failed':
      return <NoAnswer message={strings.productCard.failed} onRetry={onRetry} />;
  }
}

/** The card for one state of the lookup; `onRetry` asks again after a failure. */
export function ProductCardView({
  code,
  state,
  onRetry = () => {},
}: {
  code: string;
  state: CardState;
  onRetry?: () => void;
}) {
  return (
    <View style={styles.slot} testID="product-card">
      <StateBody code={code} state={state} onRetry={onRetry} />
    </View>
  );
}

/** What Open Food Facts knows of the product, under the answer; nothing for a result that names no product. */
export function ProductCard({
  code,
  answer,
}: {
  code: string | undefined;
  answer: ProductAnswer | undefined;
}) {
  return code === undefined || answer === undefined ? null : (
    <ProductCardView code={code} state={answer.state} onRetry={answer.retry} />
  );
}

/** The card's room, held before the card is drawn; none for a result that names no product. */
export function ProductCardRoom({ code }: { code: string | undefined }) {
  return code === undefined ? null : <View style={styles.slot} />;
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
    backgroundColor: white,
    elevation: 1,
    boxShadow: cardShadow,
  },
  photo: { width: PHOTO, height: PHOTO, borderRadius: 8 },
  texts: { flex: 1, gap: GAP },
  name: { fontSize: 16, lineHeight: NAME_LINE, fontWeight: '700' },
  brand: { fontSize: 14, lineHeight: LINE, color: secondaryText },
  source: { fontSize: 14, lineHeight: LINE, color: brandBlue, textDecorationLine: 'underline' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  muted: { fontSize: 14, lineHeight: LINE, color: secondaryText, textAlign: 'center' },
  notFound: { alignItems: 'center', gap: 8 },
  noAnswer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 8,
  },
  retry: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: brandBlue,
    paddingHorizontal: 16,
  },
  retryText: { fontSize: 14, lineHeight: LINE, color: brandBlue, fontWeight: '700' },
});
