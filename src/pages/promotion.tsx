/**
 * The travel agency's promotion, shown over the start page each time it is entered. Its code
 * (and its picture) load when it first opens, after the page itself (promotion_loader.ts).
 */
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets';
import { showCustomDialog } from '../components/dialogs';
// The texts lie on the promotion's own light picture, in either appearance.
import { AppColors, lightPalette } from '../utilities/colors';
import { promotionGeometry, type PromotionGeometry } from './start_page_logic';

export const PROMOTION_TITLE = '¡Norva-Viajar!';

/** The picture's proportions (width : height); its sky takes the top third. */
const PROMO_PICTURE_ASPECT = 810 / 567;
const PROMO_SKY = 0.34;

/**
 * The promotion panel: the picture at the top, the discount text on its white part and under
 * it, in a row of its own, the "Cerrar" button, so that on a narrow screen neither the text nor
 * the button covers the other: the panel grows downwards (white, like the picture's lower part)
 * when its content needs more than its usual height.
 */
export function CustomDialog({ geometry, onClose }: { geometry: PromotionGeometry; onClose: () => void }) {
  const line = { fontSize: 13, color: lightPalette.deepPurple, textAlign: 'center' } as const;
  const pictureHeight = geometry.width / PROMO_PICTURE_ASPECT;
  return (
    <View
      testID="promo-dialog"
      style={{
        width: geometry.width,
        minHeight: geometry.height,
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: lightPalette.surface,
        justifyContent: 'flex-end',
        paddingTop: pictureHeight * PROMO_SKY,
      }}
    >
      <Image
        source={images.dialog}
        resizeMode="cover"
        style={{ position: 'absolute', top: 0, left: 0, width: geometry.width, height: pictureHeight }}
      />
      <View
        testID="promo-text"
        style={{ marginHorizontal: 40, paddingBottom: geometry.textBottom, alignItems: 'center' }}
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
        <Text style={line}>{'¡Tienes un descuento exclusivo! \n Da click en el botón'}</Text>
        <Text style={[line, { fontWeight: '700' }]}>{' -Agencia de Viajes NorvaTravel-'}</Text>
        <Text style={line}>y al final de tu reserva, ingresa el código:</Text>
        <Text style={[line, { fontWeight: '700' }]}>VELISAN</Text>
      </View>
      <View
        testID="promo-footer"
        style={{
          flexDirection: 'row',
          justifyContent: 'flex-end',
          paddingHorizontal: 24,
          paddingBottom: 8 + geometry.closeBottom,
        }}
      >
        <Pressable
          testID="promo-close"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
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
          <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 15 }}>Cerrar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The promotion's layer: the panel placed freely on the screen, not centred. Where the panel
 * reaches below the screen (a short window, a zoomed page, large text) the layer scrolls, so that
 * "Cerrar" can always be reached.
 */
function PromotionLayer({ geometry, onClose }: { geometry: PromotionGeometry; onClose: () => void }) {
  return (
    <ScrollView
      testID="promo-layer"
      style={StyleSheet.absoluteFill}
      contentContainerStyle={{ paddingTop: geometry.top, paddingLeft: geometry.left, paddingBottom: 16 }}
    >
      <View testID="promo-panel" style={{ alignSelf: 'flex-start' }}>
        <CustomDialog geometry={geometry} onClose={onClose} />
      </View>
    </ScrollView>
  );
}

/** Shows the promotion, which only its "Cerrar" button closes; resolves once it is closed. */
export function showPromotion(): Promise<void> {
  // The screen is measured when the promotion opens, as it is then.
  const screen = Dimensions.get('window');
  const geometry = promotionGeometry(screen.width, screen.height);
  return showCustomDialog({
    title: PROMOTION_TITLE,
    dismissible: false,
    render: (close) => <PromotionLayer geometry={geometry} onClose={close} />,
  });
}
