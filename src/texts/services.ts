/**
 * The services catalogue, loaded with those screens
 * rather than with the first script.
 */
import type { Wording } from './wording';

/** The services catalogue: each group's title and description lines (blanks inside a line are part of it). */
const services = {
  request: 'Solicitar',
  medical: {
    title: 'Asistencias médicas',
    lines: [
      '-Consulta médica a domicilio.',
      '-Ambulancia para emergencia médica.',
      '-Check UP clínico básico de laboratorio.',
      '  (química sanguínea de 6 elementos)',
      '  y examen de orina).',
      '-Referencias medicas con descuento.',
    ],
  },
  home: {
    title: 'Servicios en el hogar',
    lines: [
      'Cuentas con estos 4 servicios para tu',
      'hogar, con cobertura de $600.00 pesos c/u',
      'incluye material y mano de obra.',
      '',
      '-Plomero          -Cerrajero',
      '-Electricista    -Vidriero',
    ],
  },
  roadside: {
    title: 'Asistencia vial',
    lines: [
      'Cuentas con un servicio de arrastre de',
      'grúa vehicular, (excepto colisión)',
      'cobertura de $1,000 pesos.',
    ],
  },
  call: {
    title: 'Asesorias telefónicas',
    lines: [
      'Cuentas con las siguientes asesorías',
      'ilimitadas los 365 días del año.',
      '',
      '-Médica            -Psicológica      -En viajes',
      '-Nutricional     -Legal',
    ],
  },
  funeral: {
    title: 'Servicios Funerarios',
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
} as const;

/**
 * Because the object is `as const`, each `lines` list is typed as a tuple of its exact length, 6
 * for `medical` and 3 for `roadside`, so adding or removing a line changes the exported type while
 * rewording one does not. The blank entries and the runs of spaces lay the text out by hand and
 * have to survive an edit. `request` is a plain string beside the five groups, so code that loops
 * over the entries cannot expect a title and lines in each of them.
 */
export const servicesTexts: Wording<typeof services> = services;
