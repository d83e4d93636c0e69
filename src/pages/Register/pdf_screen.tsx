/**
 * The privacy notice, page by page, with the acceptance check box. The box is offered once the
 * viewer exists; the acceptance lives in the member data of the run, so it is ticked again when
 * the notice is reopened (it is not stored on the device). The box and the page count sit in a
 * strip under the viewer, so they never cover the notice's last lines.
 */
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../platform/spinner';
import MaterialIcons from '../../components/material_icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/screen_names';
import { useProvider } from '../../providers/registry';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { AppColors, themedStyles } from '../../utilities/colors';
import { useScreenMetrics } from '../../utilities/use_screen_metrics';
import { PdfViewer } from './pdf_viewer';
import {
  initialPdfViewerState,
  pdfOverlay,
  pdfViewerLogLine,
  pdfViewerReducer,
  pageIndicator,
  type PdfViewerEvent,
} from './pdf_screen_logic';
import { texts } from '../../texts/es';
import { privacyTexts } from '../../texts/register';

export function PDFScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { path } = useRoute<RouteProp<RootStackParamList, 'PDFScreen'>>().params;
  const appData = useProvider(AppDataProvider);
  const { insets } = useScreenMetrics();
  const [state, dispatch] = useReducer(pdfViewerReducer, initialPdfViewerState);
  const [accepted, setAccepted] = useState(appData.privacyAccepted);

  // The viewer only learns the opening page once; later page changes must not reload it.
  const [openingPage] = useState(state.currentPage);

  const onEvent = (event: PdfViewerEvent) => {
    const line = pdfViewerLogLine(event);
    if (line !== undefined) console.log(line);
    dispatch(event);
  };

  const toggle = () => {
    appData.privacyAccepted = !accepted;
    setAccepted(appData.privacyAccepted);
  };

  const overlay = pdfOverlay(state);
  const pages = pageIndicator(state);
  return (
    <View testID="pdf-screen" style={{ flex: 1, backgroundColor: AppColors.surface }}>
      {/* The screen's own title bar, the page's banner: its title wraps rather than being cut
          on a narrow or zoomed screen. Our own back control: the stack's is smaller than a finger. */}
      <View role="banner" style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Pressable
          testID="pdf-back"
          accessibilityRole="button"
          accessibilityLabel={texts.common.back}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <MaterialIcons name="chevron-left" size={32} color={AppColors.black} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {texts.screens.privacyNotice}
        </Text>
      </View>
      <View style={{ flex: 1 }} role="main">
        <View style={{ flex: 1 }}>
          <PdfViewer path={path} initialPage={openingPage} onEvent={onEvent} />
          {overlay.kind !== 'none' ? (
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
              {overlay.kind === 'error' ? (
                <Text testID="pdf-error" role="alert" style={styles.error}>
                  {overlay.text}
                </Text>
              ) : (
                <Spinner testID="pdf-spinner" size="large" color={AppColors.cyan} />
              )}
            </View>
          ) : null}
        </View>
        {state.created || pages ? (
          <View style={styles.actionArea}>
            {pages ? (
              <Text testID="pdf-pages" accessibilityLiveRegion="polite" aria-live="polite" style={styles.pages}>
                {pages}
              </Text>
            ) : null}
            {state.created ? (
              <Pressable
                testID="pdf-accept"
                role="checkbox"
                accessibilityLabel={privacyTexts.accept}
                aria-checked={accepted}
                onPress={toggle}
                style={styles.acceptRow}
              >
                <Text style={styles.acceptText}>{privacyTexts.accept}</Text>
                <View style={[styles.box, accepted && styles.boxTicked]}>
                  {accepted ? <MaterialIcons name="check" size={18} color={AppColors.white} /> : null}
                </View>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: AppColors.titleBar,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: AppColors.black, marginLeft: 4, marginRight: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { alignSelf: 'stretch', color: AppColors.black, fontSize: 16, textAlign: 'center' },
  actionArea: {
    paddingHorizontal: 35,
    paddingTop: 8,
    paddingBottom: 16,
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lightGrey,
  },
  pages: { color: AppColors.black, fontSize: 14, textAlign: 'center', marginBottom: 8 },
  acceptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  acceptText: { color: AppColors.black, fontSize: 16, flex: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: AppColors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  boxTicked: { backgroundColor: AppColors.cyan, borderColor: AppColors.cyan },
}));
