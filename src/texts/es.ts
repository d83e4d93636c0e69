/**
 * The texts the member reads or hears in the app (es-MX), grouped by screen or feature, each
 * wording once: a word several screens share lives in `common`. Texts with values are functions.
 * This file holds what the first script's screens and the shared layers show; the screens loaded
 * later take theirs from the other files of this folder (account, register, beneficiary,
 * calendar, services, settings), so that their words load with them. Nothing in this folder
 * imports the app, so every layer may take its texts from it.
 */
import type { Wording } from './wording';

const catalogue = {
  common: {
    brand: 'Velisan',
    accept: 'Aceptar',
    ok: 'Ok',
    cancel: 'Cancelar',
    retry: 'Reintentar',
    save: 'Guardar',
    back: 'Regresar',
    close: 'Cerrar',
    continue: 'Continuar',
    notNow: 'Ahora no',
    signIn: 'Iniciar',
    signInHeading: 'Iniciar Sesión',
    signUp: 'Regístrate',
    changePassword: 'Cambiar contraseña',
    email: 'Correo',
    emailLong: 'Correo electrónico',
    password: 'Contraseña',
    confirmPassword: 'Confirmar contraseña',
    firstNames: 'Nombre(s)',
    paternalName: 'Apellido paterno',
    maternalName: 'Apellido materno',
    fieldsRequired: 'Llene todos los campos requeridos.',
    checkConnection: 'Por favor, revise su conexión a internet.',
    biometricButton: 'Inicia sesión con Face o Touch ID',
    myLocation: 'Mi ubicación',
  },

  /** The shared failure results of the state objects. */
  failures: {
    title: 'Lo sentimos',
    tryAgain: 'Por favor, intenta de nuevo',
    alreadyRegistered: 'El usuario ya esta registrado, intente iniciar sesión.',
  },

  /** The title of each screen (document title on the web, announced on the phones) and the tabs. */
  screens: {
    signIn: 'Iniciar sesión',
    account: 'Acceso a tu cuenta',
    welcome: 'Bienvenida',
    completeProfile: 'Completa tu perfil',
    privacyNotice: 'Aviso de privacidad',
    home: 'Inicio',
    services: 'Asistencias',
    discountClub: 'Club de descuentos',
    principalContact: 'Tu contacto principal',
    passwordChange: 'Cambio de contraseña',
    profile: 'Perfil',
    settings: 'Ajustes',
    call: 'Llamar',
  },

  navigation: {
    loadFailed: 'No se pudo abrir esta pantalla. Revisa tu conexión e inténtalo de nuevo.',
    mainMenu: 'Menú principal',
    offline: 'Sin conexión. Tus datos guardados siguen disponibles.',
  },

  /** Field checks of the sign-in and registration entries. */
  validation: {
    passwordLength: 'Tu contraseña debe tener al menos 6 caracteres. Intenta nuevamente.',
    passwordsDiffer: 'Las contraseñas no coinciden',
    invalidEmail: 'Por favor, ingresa un correo válido',
    emailTooLong: 'Por favor, ingresa menos de 150 caracteres',
  },

  /** What the identity service's refusals become for the member. */
  refusals: {
    unknown: 'No pudimos iniciar tu sesión. Por favor, intenta de nuevo.',
    wrongPassword: 'La contraseña es incorrecta.',
    userNotFound: 'No existe una cuenta con este correo electrónico.',
    emailInUse: 'Este correo electrónico ya está registrado en otra cuenta.',
    weakPassword: 'La contraseña debe tener al menos 6 caracteres.',
    invalidEmail: 'El correo electrónico no tiene un formato válido.',
    invalidCredential: 'El correo electrónico o la contraseña son incorrectos.',
    emptyArgument: 'El correo electrónico y la contraseña no pueden estar en blanco.',
    userDisabled: 'Esta cuenta está desactivada. Comunícate con el Centro de Atención a Usuarios.',
    tooManyRequests:
      'Bloqueamos por un momento los intentos desde este dispositivo por actividad inusual. Intenta más tarde.',
  },

  /** The sign-in screens' short messages and dialogs about a refused sign-in. */
  signIn: {
    wrongCredentials: 'Usuario o contraseña incorrectos.',
    alreadyRegistered: 'Usuario ya registrado, toca el texto debajo del botón para iniciar sesión.',
    noSuchUser: 'Usuario no existente, ¡Regístrate!',
    shortPassword: 'Tu contraseña debe tener al menos 6 dígitos.',
    blankField: 'El Campo Correo/Contraseña no puede estar en blanco.',
    wrongPasswordTitle: 'Ups! Tu contraseña es incorrecta.',
    forgotPassword: '¿Olvidaste tu contraseña? \nDa click en reestablecer.',
    generalFailureTitle: 'Algo salio mal.',
    resetButton: 'Reestablecer',
    resetSent: 'Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.',
    createAlreadyRegistered: 'Usuario ya registrado, toca el botón para iniciar sesión.',
    createShortPassword: 'La contraseña debe contener al menos 6 caracteres.',
    createWrongPassword: 'Contraseña incorrecta',
    /** The account page's biometric button says these without the final full stop. */
    biometricWrongCredentials: 'Usuario o contraseña incorrectos',
    biometricAlreadyRegistered: 'Usuario ya registrado, toca el texto debajo del botón para iniciar sesión',
    biometricShortPassword: 'Tu contraseña debe tener al menos 6 dígitos',
    biometricBlankField: 'El Campo Correo/Contraseña no puede estar en blanco',
  },

  /** The sign-in screen. */
  login: {
    instruction:
      'Si no te has registrado antes, ingresa un correo electrónico y genera una contraseña de 6 dígitos, después da click en el botón regístrate y sigue los pasos.',
    recoverPassword: 'Recuperar contraseña',
    emailHint: 'ejemplo@correo.com',
    showPassword: 'Mostrar contraseña',
    hidePassword: 'Ocultar contraseña',
    resetEmailRequired: 'Se requiere el correo eléctronico para recuperar tu contraseña.',
    biometricReason: 'Autenticación biométrica',
  },

  /** The start page, its certificate and its travel promotion. */
  start: {
    greeting: (name: string) => '¡Hola ' + name + '!',
    certificateIntro: 'Tu certificado para asistencias, servicios y descuentos:',
    certificateCaption: 'Tu certificado: ',
    certificateNumber: 'Número de certificado',
    copyCertificate: 'Copiar número de certificado',
    copy: 'Copiar',
    copied: 'Número de certificado copiado',
    copyFailed: 'No se pudo copiar el número de certificado',
    discounts: 'Descuentos',
    travelAgency: 'Agencia de viajes NorvaTravel',
    followUs: '¡Síguenos en nuestras redes sociales!',
    facebook: 'Facebook',
    instagram: 'Instagram',
    youtube: 'YouTube',
    callAssistance: 'Llamar a asistencia',
    callAssistanceHint: 'Abre el marcador con el número de la línea de asistencia',
    promotionTitle: '¡Norva-Viajar!',
    promotionOffer: '¡Tienes un descuento exclusivo! \n Da click en el botón',
    promotionAgency: ' -Agencia de Viajes NorvaTravel-',
    promotionCodeIntro: 'y al final de tu reserva, ingresa el código:',
    promotionCode: 'VELISAN',
  },

  /** The sharing of the member's position. */
  location: {
    share: 'Compartir mi ubicación',
    reasonTitle: 'Tu ubicación',
    reason:
      'Velisan usa tu ubicación solo mientras usas la app: para compartirla cuando tú lo pides y, si lo activas en Ajustes, para mostrarte descuentos cercanos.',
    denied: 'Sin permiso para usar tu ubicación. Puedes darlo en los ajustes del dispositivo.',
    unavailable: 'La ubicación no está disponible en este dispositivo.',
    timeout: 'No se pudo obtener tu ubicación. Intenta de nuevo en un lugar abierto.',
    copied: 'Ubicación copiada. Pégala en tu mensaje a la línea de asistencia.',
    failed: 'No se pudo compartir tu ubicación.',
    accuracy: (metres: number) => `precisión de ${metres} m`,
    locationOf: (fullName: string) => `Ubicación de ${fullName}`,
    certificate: (noCertificate: string) => ` (certificado Velisan ${noCertificate})`,
    minutesAgo: (minutes: number) => `hace ${minutes} min`,
    nearbyOffers: 'Usar mi ubicación para descuentos cercanos',
    callPagePosition: 'Tu ubicación:',
  },
} as const;

export type Texts = Wording<typeof catalogue>;

export const texts: Texts = catalogue;
