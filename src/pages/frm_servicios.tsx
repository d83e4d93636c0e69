/**
 * The services catalogue: one card working as an accordion over the five assistance groups,
 * each with a "Solicitar" button that goes straight to the dialer.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { images } from '../assets';
import { HouseButton } from '../components/house_button';
import { MemberCertificate } from '../components/member_certificate';
import { makePhoneCall } from '../platform/launcher';
import { AppColors } from '../utilities/colors';
import { HeaderLogo } from '../components/brand_logo';
import { AnimatedBackground } from '../widgets/animated_background';
import { ShareLocationButton } from './share_location_button';
import { shareLocationFor } from './share_location_action';
import { callAssistance, callUserServiceCentre } from './assistance_call';
import {
  SERVICE_GROUPS,
  cardHeight,
  descriptionTexts,
  initialAccordion,
  toggleGroup,
  type AccordionState,
  type ServiceGroup,
} from './frm_servicios_logic';
import { servicesTexts } from '../texts/services';

/**
 * Serves as both line height and minimum height of a description text, so an entry without
 * characters still takes a 16-high row and the gaps between parts of a list stay visible.
 */
const LINE_HEIGHT = 16;

/** @public */
export const _makePhoneCall = makePhoneCall;

/**
 * Pressable hands its press event to `onPress`, and these two are passed on unwrapped, so a
 * function put here receives that event as its first argument.
 */
const _callNumber = callAssistance;
const _callNumberFuneraria = callUserServiceCentre;

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks. `order` goes
 * only into the test id; the caller has already chosen what `onPress` dials.
 */
function _solicitar(order: number, onPress: () => void) {
  // In a column the button takes 4 + 44 - 4 = 44 of height, the negative bottom margin cancelling
  // the top one. The 44 is a minimum, so enlarged text can still make it grow.
  return (
    <Pressable
      testID={`servicios-solicitar-${order}`}
      accessibilityRole="button"
      accessibilityLabel={servicesTexts.request}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'center',
        // 44 high to the finger, in the room the 36-high button and its margin took before.
        marginTop: 4,
        marginBottom: -4,
        minHeight: 44,
        paddingHorizontal: 18,
        paddingVertical: 6,
        borderRadius: 20,
        backgroundColor: pressed ? AppColors.cyanDark : AppColors.cyan,
      })}
    >
      <MaterialIcons name="phone" size={24} color={AppColors.white} />
      <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 15, marginLeft: 6 }}>
        {servicesTexts.request}
      </Text>
    </Pressable>
  );
}

/** A group's description: its lines exactly as published, then the group's call button. */
function GroupDescription({ group, order, maxWidth }: { group: ServiceGroup; order: number; maxWidth: number }) {
  // Only `userServiceCentre` is singled out; any other line value falls to the assistance call, so
  // a further kind of line needs its own branch here.
  const onCall = group.line === 'userServiceCentre' ? _callNumberFuneraria : _callNumber;
  // On a 320-wide screen the card is 300 and `maxWidth` 280, so a 300-wide box shrinks to 280; at
  // 360 the limit is 320 and the home box just fits. Index keys are enough because the lines never
  // reorder, and two of them may be equal.
  return (
    <View
      testID={`servicios-description-${order}`}
      style={{
        // Its published height, taller only where the lines need more (a narrow or zoomed screen).
        minHeight: group.box.height,
        width: Math.min(group.box.width, maxWidth),
        alignSelf: 'center',
        backgroundColor: AppColors.surface,
        paddingHorizontal: 8,
        justifyContent: 'center',
      }}
    >
      {descriptionTexts(group).map((text, i) => (
        <Text
          key={i}
          testID={`servicios-line-${order}-${i}`}
          style={{
            fontSize: 12,
            fontWeight: '700',
            lineHeight: LINE_HEIGHT,
            minHeight: LINE_HEIGHT,
            color: AppColors.darkGrey,
            textAlign: 'left',
          }}
        >
          {text}
        </Text>
      ))}
      {group.id === 'home' || group.id === 'roadside' ? (
        <View
          style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          {_solicitar(order, onCall)}
          <ShareLocationButton testID={`servicios-share-${order}`} share={shareLocationFor} />
        </View>
      ) : (
        _solicitar(order, onCall)
      )}
    </View>
  );
}

/**
 * Keeps no state: `open` comes from the accordion and drives both the expanded state told to
 * screen readers and the arrow's half turn, so the two cannot disagree.
 */
function GroupHeader({
  group,
  order,
  open,
  onPress,
}: {
  group: ServiceGroup;
  /**
   * Counts from 1 and is used only in test ids, so the first group is `servicios-header-1`.
   */
  order: number;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`servicios-header-${order}`}
      accessibilityRole="button"
      accessibilityLabel={group.title}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      android_ripple={{ color: AppColors.lightGrey }}
      style={({ pressed }) => ({
        minHeight: 60,
        paddingVertical: 6,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 12,
        borderRadius: 12,
        backgroundColor: pressed ? AppColors.surfacePressed : AppColors.surface,
        boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.18)',
      })}
    >
      <Image
        testID={`servicios-image-${order}`}
        source={images[group.image]}
        style={{ width: 40, height: 40 }}
        resizeMode="contain"
      />
      <Text style={{ flex: 1, marginHorizontal: 12, fontSize: 15, fontWeight: '700', color: AppColors.deepPurple }}>
        {group.title}
      </Text>
      <MaterialIcons
        name="arrow-drop-down-circle"
        size={26}
        color={AppColors.purple}
        style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}
      />
    </Pressable>
  );
}

function FrmServicios() {
  // Flags and height live in one object and change together. Updates use the function form, so two
  // presses handled before a render both count; with the rendered `state` the second would undo
  // the first.
  const [state, setState] = useState<AccordionState>(initialAccordion);
  // Follows rotation and resizing. At 360 the card is 340 wide and the picture 252 by 126.
  const { width } = useWindowDimensions();

  // 340 wide, or the screen less 10 at each side where the screen is narrower.
  const cardWidth = Math.min(340, width - 20);
  // Called as `servicios()` below. It is a new function on every render, so using it as a
  // component type would remount the whole card each time. The height is a minimum, 550 when
  // closed and 725 with the medical group open, and the 20 taken off for descriptions is the
  // card's own side padding.
  const servicios = () => (
    <View
      testID="servicios-card"
      style={{
        width: cardWidth,
        minHeight: cardHeight(state),
        backgroundColor: AppColors.surface,
        borderRadius: 16,
        paddingHorizontal: 10,
        paddingVertical: 12,
        justifyContent: 'space-evenly',
      }}
    >
      {SERVICE_GROUPS.map((group, i) => (
        <View key={group.id}>
          <GroupHeader
            group={group}
            order={i + 1}
            open={state.open[group.id]}
            onPress={() => setState((s) => toggleGroup(s, group.id))}
          />
          {state.open[group.id] && <GroupDescription group={group} order={i + 1} maxWidth={cardWidth - 20} />}
        </View>
      ))}
      <HouseButton />
    </View>
  );

  // Scrolling is needed because groups open independently: with all five open the card alone is at
  // least 1263 high.
  return (
    <AnimatedBackground>
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: 40, paddingBottom: 32 }}>
        <HeaderLogo variant="logo_texto" />
        <Image
          source={images['ICONOS-17']}
          style={{ width: width * 0.7, height: width * 0.7 * 0.5, marginVertical: 12 }}
          resizeMode="contain"
        />
        <MemberCertificate testID="servicios-certificate" />
        {servicios()}
      </ScrollView>
    </AnimatedBackground>
  );
}

/**
 * JSX reads a lowercase tag as a built-in element, so `<frmServicios />` would not render this;
 * pass it as a value or to `createElement`.
 */
export const frmServicios = FrmServicios;
