/**
 * The assistance groups of the membership as the services catalogue shows them, and the
 * accordion rules of its card. The description lines are the programme's published coverage:
 * blanks inside them (indents and the gaps that line up the two-column lists) are part of the
 * text and must not be trimmed or reflowed.
 */
import type { ServiceLine } from './service_lines';

export type ServiceGroupId = 'medical' | 'home' | 'roadside' | 'call' | 'funeral';

type ServiceGroupImage = 'asistenciasMedicas' | 'asistenciaHogar' | 'AsistenciaVial' | 'asesoriastelefonica';

export type ServiceGroup = {
  id: ServiceGroupId;
  title: string;
  image: ServiceGroupImage;
  box: { height: number; width: number };
  /** How much the card grows while the group is open. */
  heightStep: number;
  line: ServiceLine;
  /** Shown one text per line, or (`joined`) as one text with line breaks. */
  lines: readonly string[];
  joined: boolean;
};

export const SERVICE_GROUPS: readonly ServiceGroup[] = [
  {
    id: 'medical',
    title: 'Asistencias médicas',
    image: 'asistenciasMedicas',
    box: { height: 185, width: 300 },
    heightStep: 175,
    line: 'assistance',
    joined: false,
    lines: [
      '-Consulta médica a domicilio.',
      '-Ambulancia para emergencia médica.',
      '-Check UP clínico básico de laboratorio.',
      '  (química sanguínea de 6 elementos)',
      '  y examen de orina).',
      '-Referencias medicas con descuento.',
    ],
  },
  {
    id: 'home',
    title: 'Servicios en el hogar',
    image: 'asistenciaHogar',
    box: { height: 165, width: 320 },
    heightStep: 150,
    line: 'assistance',
    joined: false,
    lines: [
      'Cuentas con estos 4 servicios para tu',
      'hogar, con cobertura de $600.00 pesos c/u',
      'incluye material y mano de obra.',
      '',
      '-Plomero          -Cerrajero',
      '-Electricista    -Vidriero',
    ],
  },
  {
    id: 'roadside',
    title: 'Asistencia vial',
    image: 'AsistenciaVial',
    box: { height: 110, width: 300 },
    heightStep: 70,
    line: 'assistance',
    joined: false,
    lines: [
      'Cuentas con un servicio de arrastre de',
      'grúa vehicular, (excepto colisión)',
      'cobertura de $1,000 pesos.',
    ],
  },
  {
    id: 'call',
    title: 'Asesorias telefónicas',
    image: 'asesoriastelefonica',
    box: { height: 145, width: 300 },
    heightStep: 133,
    line: 'assistance',
    joined: false,
    lines: [
      'Cuentas con las siguientes asesorías',
      'ilimitadas los 365 días del año.',
      '',
      '-Médica            -Psicológica      -En viajes',
      '-Nutricional     -Legal',
    ],
  },
  {
    id: 'funeral',
    title: 'Servicios Funerarios',
    // The funeral group shares the medical picture.
    image: 'asistenciasMedicas',
    box: { height: 230, width: 300 },
    heightStep: 185,
    line: 'userServiceCentre',
    joined: true,
    lines: [
      'Servicio funerario completo para el ',
      'titular de la membresía: Recolección y',
      ' arreglo estético del cuerpo, sala de ',
      'velación (en funerarias participantes) ',
      'o montaje para velación en casa, ',
      'cremación y urna para cenizas o ataúd ',
      'básico, asesoría tanatológica y ',
      'jurídica testamentaria para familia',
      ' y un ramo de flores básico.',
    ],
  },
];

/** The texts of a group's description, one entry per text element. */
export function descriptionTexts(group: ServiceGroup): readonly string[] {
  return group.joined ? [group.lines.join('\n')] : group.lines;
}

export type AccordionState = {
  open: Readonly<Record<ServiceGroupId, boolean>>;
  baseHeight: number;
};

export const initialAccordion: AccordionState = {
  open: { medical: false, home: false, roadside: false, call: false, funeral: false },
  baseHeight: 500,
};

/** Opens a closed group or closes an open one, growing or shrinking the card by its step. */
export function toggleGroup(state: AccordionState, id: ServiceGroupId): AccordionState {
  const group = SERVICE_GROUPS.find((g) => g.id === id);
  if (!group) return state;
  const wasOpen = state.open[id];
  return {
    open: { ...state.open, [id]: !wasOpen },
    baseHeight: wasOpen ? state.baseHeight - group.heightStep : state.baseHeight + group.heightStep,
  };
}

export function cardHeight(state: AccordionState): number {
  return state.baseHeight + 50;
}
