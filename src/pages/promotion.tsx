/**
 * The travel agency's promotion, shown over the start page each time it is entered. Its code
 * (and its picture) load when it first opens, after the page itself (a chunk of its own, src/chunks/chunk_imports.ts).
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { images } from '../assets';
import { showCustomDialog } from '../components/dialogs';
// The texts lie on the promotion's own light picture, in either appearance.
import { AppColors, lightPalette } from '../utilities/colors';
import { promotionGeometry, promotionPlacement, type PromotionGeometry } from './start_page_logic';
import { texts } from '../texts/es';

export const PROMOTION_TITLE = texts.start.promotionTitle;

/** The picture's proportions (width : height); its sky takes the top third. */
const PROMO_PICTURE_ASPECT = 810 / 567;
const PROMO_SKY = 0.34;

/**
 * The promotion panel: the picture at the top, the discount text on its white part and under
 * it, in a row of its own, the "Cerrar" button, so that on a narrow screen neither the text nor
 * the button covers the other: the panel grows downwards (white, like the picture's lower part)
 * when its content needs more than its usual height. On a short screen (a phone held sideways,
 * a large zoom) picture and text scroll and "Cerrar" stays in view under them.
 */
export function CustomDialog({
  geometry,
  onClose,
  maxHeight,
  onNaturalHeight,
}: {
  geometry: PromotionGeometry;
  onClose: () => void;
  /** The most the panel may take of the screen's height. */
  maxHeight?: number;
  /** The height the panel would take with nothing scrolled away. */
  onNaturalHeight?: (height: number) => void;
}) {
  const line = { fontSize: 13, color: lightPalette.deepPurple, textAlign: 'center' } as const;
  const pictureHeight = geometry.width / PROMO_PICTURE_ASPECT;
  const sizes = useRef({ content: 0, footer: 0 });
  const report = () => {
    if (sizes.current.content > 0 && sizes.current.footer > 0)
      onNaturalHeight?.(sizes.current.content + sizes.current.footer);
  };
  return (
    <View
      testID="promo-dialog"
      style={{
        width: geometry.width,
        maxHeight,
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: lightPalette.surface,
      }}
    >
      <ScrollView
        testID="promo-scroll"
        // When it scrolls, the keyboard scrolls it too: a named tab stop.
        tabIndex={0}
        accessibilityLabel={PROMOTION_TITLE}
        style={{ flexGrow: 0, flexShrink: 1 }}
        contentContainerStyle={{
          minHeight: geometry.height - (sizes.current.footer || 0),
          justifyContent: 'flex-end',
          paddingTop: pictureHeight * PROMO_SKY,
        }}
        onContentSizeChange={(_w, h) => {
          sizes.current.content = h;
          report();
        }}
      >
        <Image
          source={images.dialog}
          resizeMode="cover"
          style={{ position: 'absolute', top: 0, left: 0, width: geometry.width, height: pictureHeight }}
        />
        <View
          testID="promo-text"
          style={{
            marginHorizontal: Math.min(40, geometry.width * 0.1),
            paddingBottom: geometry.textBottom,
            alignItems: 'center',
          }}
        >
          <Text
            accessibilityRole="header"
            style={{
              fontSize: 15,
              fontWeight: '700',
              color: lightPalette.deepPurple,
              textAlign: 'center',
              textDecorationLine: 'underline',
              textDecorationStyle: 'double',
              textDecorationColor: 'blue',
            }}
          >
            {PROMOTION_TITLE}
          </Text>
          <View style={{ height: 10 }} />
          <Text style={line}>{texts.start.promotionOffer}</Text>
          <Text style={[line, { fontWeight: '700' }]}>{texts.start.promotionAgency}</Text>
          <Text style={line}>{texts.start.promotionCodeIntro}</Text>
          <Text style={[line, { fontWeight: '700' }]}>{texts.start.promotionCode}</Text>
        </View>
      </ScrollView>
      <View
        testID="promo-footer"
        onLayout={(e) => {
          sizes.current.footer = e.nativeEvent.layout.height;
          report();
        }}
        style={{
          flexDirection: 'row',
          justifyContent: 'flex-end',
          flexShrink: 0,
          paddingTop: 4,
          paddingHorizontal: Math.min(24, geometry.width * 0.06),
          paddingBottom: 8 + geometry.closeBottom,
        }}
      >
        <Pressable
          testID="promo-close"
          accessibilityRole="button"
          accessibilityLabel={texts.common.close}
          onPress={onClose}
          style={({ pressed }) => ({
            minHeight: 44,
            minWidth: 88,
            paddingHorizontal: 16,
            borderRadius: 22,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: pressed ? AppColors.cyanDark : AppColors.cyan,
          })}
        >
          <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 15 }}>{texts.common.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The promotion's layer: the panel placed freely on the screen, not centred, measured against
 * the screen as it is now (it may turn while the promotion is open).
 */
function PromotionLayer({ onClose }: { onClose: () => void }) {
  const screen = useWindowDimensions();
  const geometry = promotionGeometry(screen.width, screen.height);
  const [natural, setNatural] = useState(geometry.height);
  const { top, maxHeight } = promotionPlacement(geometry.top, screen.height, natural);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View testID="promo-panel" style={{ position: 'absolute', left: geometry.left, top }}>
        <CustomDialog geometry={geometry} onClose={onClose} maxHeight={maxHeight} onNaturalHeight={setNatural} />
      </View>
    </View>
  );
}

/**
 * Shows the promotion, which a tap outside does not close: its "Cerrar" button does, and so do
 * Escape and the system back. Resolves once it is closed.
 */
export function showPromotion(): Promise<void> {
  return showCustomDialog({
    title: PROMOTION_TITLE,
    dismissible: false,
    closesOnBack: true,
    render: (close) => <PromotionLayer onClose={close} />,
  });
}
