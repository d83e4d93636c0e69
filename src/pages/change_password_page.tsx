/*
 * Shows a form in which a member types the old password, a new one and its confirmation, and saves
 * the change. InputPerfil keeps the typed texts in its own state and passes each edit on to the
 * sign-in state as well. Saving hands the texts, the session data and the stores to
 * changePassword, whose outcome decides whether the fields are emptied and which message the
 * dialog shows. ChangePasswordPage puts the background, the logo and the card around that form.
 */
import { useState } from 'react';
import { Image, ScrollView, Text, View, type TextStyle } from 'react-native';
import { images } from '../assets';
import { CardContainer } from '../components/card_container';
import { HouseButton } from '../components/house_button';
import { MyButton_Change_Password } from '../components/my_button_change_password';
import { showResultDialog } from '../components/dialogs';
import { AnimatedBackground } from '../widgets/animated_background';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { loginProvider } from '../providers/notifiers/login_notifier';
import { getPreferences } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import { useScreenMetrics } from '../utilities/use_screen_metrics';
import { AppColors, themedStyles } from '../utilities/colors';
import { AppTextField } from '../components/app_text_field';
import { HeaderLogo } from '../components/brand_logo';
import { changePassword, type PasswordFields } from './change_password_page_logic';
import { TextBacking } from '../components/text_backing';
import { useBusy } from '../components/use_busy';
import { texts } from '../texts/es';
import { changePasswordTexts } from '../texts/settings';

/**
 * One field with the settings all three share: hidden text, no correction or capitals that could
 * silently alter a password, and at most 50 characters. It holds no text itself, so what it shows
 * is whatever value the parent passes back after onChangeText.
 */
function PasswordField({
  label,
  value,
  onChangeText,
  testID,
  autoComplete,
  labelStyle,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** The saved password for the old field; a new one for the others. */
  autoComplete: 'current-password' | 'new-password';
  /**
   * Passed in because the labels differ: the first two fields set a size of 16, while the
   * confirmation sets only a colour and keeps the text field's own size.
   */
  labelStyle: TextStyle;
}) {
  return (
    <AppTextField
      testID={testID}
      label={label}
      icon="password"
      labelStyle={labelStyle}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize="none"
      autoComplete={autoComplete}
      maxLength={50}
    />
  );
}

/** "Guardar", rebuilt whenever the sign-in state notifies. */
function SaveButton({ onPress, busy, disabled }: { onPress: () => void; busy: boolean; disabled: boolean }) {
  // The returned value is not needed; the call is made for its subscription, which redraws the
  // button when the sign-in state changes.
  useProvider(loginProvider, true);
  return <MyButton_Change_Password onPress={onPress} testID="cp-save" busy={busy} disabled={disabled} />;
}

/** @public */
export function _btnH() {
  return <HouseButton testID="house-button" />;
}

/**
 * Both the starting state and the value set after a successful change. Edits copy it and never
 * write into it, so it can be shared.
 */
const emptyFields: PasswordFields = { oldPassword: '', newPassword: '', confirmation: '' };

function InputPerfil() {
  const appData = useProvider(AppDataProvider);
  const login = useProvider(loginProvider);
  // The exact texts, blanks included, so the fields show what was typed; changePassword does the
  // trimming.
  const [fields, setFields] = useState<PasswordFields>(emptyFields);

  // Builds the change handler for one field: edit('newPassword', ...) returns a function that
  // stores the text under that key and then reports it to the sign-in state.
  const edit = (key: keyof PasswordFields, notify: (text: string) => void) => (text: string) => {
    // Works from the latest state, not from the fields of this render, so two edits in quick
    // succession cannot undo each other.
    setFields((f) => ({ ...f, [key]: text }));
    notify(text);
  };

  // Tracks the running save. 'cp-save' is given to both start and pressed below, so the two must
  // keep the same key.
  const busy = useBusy();
  // Runs with the texts of the render in which the button was pressed. If the change is refused,
  // the fields are left as they are and the member can correct them without typing everything
  // again.
  const save = async () => {
    const outcome = await changePassword(fields, { appData, login, getPreferences, secure: secureStore });
    // Emptying the fields does not touch the sign-in state: it keeps the values last typed.
    if (outcome.changed) setFields(emptyFields);
    // Not awaited, so the save ends, and with it the task given to busy.start, without waiting for
    // the member to close the dialog.
    void showResultDialog(outcome.message);
  };

  return (
    <View style={styles.form}>
      <PasswordField
        label={changePasswordTexts.oldPassword}
        testID="cp-old"
        autoComplete="current-password"
        labelStyle={styles.fieldLabel16}
        value={fields.oldPassword}
        onChangeText={edit('oldPassword', (t) => login.onChangeOldPassword(t))}
      />
      <PasswordField
        label={changePasswordTexts.newPassword}
        testID="cp-new"
        autoComplete="new-password"
        labelStyle={styles.fieldLabel16}
        value={fields.newPassword}
        onChangeText={edit('newPassword', (t) => login.onChangeNewPassword(t))}
      />
      <PasswordField
        label={texts.common.confirmPassword}
        testID="cp-confirm"
        autoComplete="new-password"
        labelStyle={styles.fieldLabel}
        value={fields.confirmation}
        onChangeText={edit('confirmation', (t) => login.onChangeNewPasswordConfirmation(t))}
      />
      <View style={styles.gap} />
      <SaveButton onPress={() => busy.start('cp-save', save)} busy={busy.pressed('cp-save')} disabled={busy.busy} />
      <View style={styles.gap} />
      {_btnH()}
    </View>
  );
}

/** @public */
export const _InputPerfil = InputPerfil;

/** Lets a signed-in member replace the account password. */
export function ChangePasswordPage() {
  // The top inset is added to the fixed 24, so the logo starts below the status bar or notch: an
  // inset of 47 gives a padding of 71. It depends on the device, so it is set here and not in the
  // style sheet.
  const { insets } = useScreenMetrics();
  return (
    <AnimatedBackground>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="change-password-page"
      >
        <HeaderLogo variant="logo_blanco" style={styles.logo} />
        <Image
          source={images.asistencias}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <TextBacking style={styles.titleBacking}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.screens.passwordChange}
          </Text>
        </TextBacking>
        <CardContainer maxWidth={480}>
          <InputPerfil />
        </CardContainer>
      </ScrollView>
    </AnimatedBackground>
  );
}

/**
 * In column, flexGrow lets the content fill a tall screen, where it is centred, and still grow
 * past a short one and scroll.
 */
const styles = themedStyles(() => ({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 32 },
  logo: {},
  picture: { width: 210, height: 140, marginVertical: 12 },
  titleBacking: { marginBottom: 16, marginHorizontal: 20 },
  title: { color: AppColors.white, fontWeight: '700', fontSize: 24, textAlign: 'center' },
  form: { alignItems: 'center', alignSelf: 'stretch' },
  field: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', marginBottom: 14 },
  fieldIcon: { marginTop: 26, minWidth: 18, minHeight: 18, marginRight: 10 },
  fieldBody: { flex: 1, borderBottomWidth: 1, borderBottomColor: AppColors.grey },
  // Size 16 for the first two labels; the confirmation's label keeps the text default.
  fieldLabel16: { fontSize: 16, color: AppColors.black },
  fieldLabel: { color: AppColors.black },
  fieldInput: { fontSize: 16, color: AppColors.black, paddingVertical: 8, paddingHorizontal: 0 },
  gap: { height: 14 },
}));
