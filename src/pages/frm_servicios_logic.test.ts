/*
 * Checks the table of service groups and the accordion functions as plain data, without rendering
 * a component. The description lines are compared with a JSON fixture, so a trimmed or reflowed
 * blank fails. The accordion tests pass states through `toggleGroup` and read the result with
 * `cardHeight`; since each toggle returns a new object, the tests share `initialAccordion` without
 * affecting one another. The last suite follows a group's `line` to the number in the settings.
 */
import {
  SERVICE_GROUPS,
  cardHeight,
  descriptionTexts,
  initialAccordion,
  toggleGroup,
  type ServiceGroupId,
} from './frm_servicios_logic';
import { numberToDial } from './service_lines';
import { settings } from '../settings/settings';

// The programme's published coverage, copied character for character.
const published: Record<string, string[]> = require('../../test/fixtures/servicios_coverage.fixture.json');

describe('coverage texts', () => {
  // Pairs a group id with the key that holds its lines in the fixture.
  it.each([
    ['medical', '_med'],
    ['home', '_hog'],
    ['roadside', '_vial'],
    ['call', '_call'],
    ['funeral', '_fun'],
  ])('%s lines are the published ones', (id, key) => {
    expect(SERVICE_GROUPS.find((g) => g.id === id)!.lines).toEqual(published[key]);
  });

  // The gaps differ from row to row: `-Plomero` is 8 characters plus 10 blanks, `-Electricista` 13
  // plus 4. They must not be evened out.
  it.each([
    ['medical', '  (química sanguínea de 6 elementos)'],
    ['medical', '  y examen de orina).'],
    ['home', '-Plomero' + ' '.repeat(10) + '-Cerrajero'],
    ['home', '-Electricista' + ' '.repeat(4) + '-Vidriero'],
    ['call', '-Médica' + ' '.repeat(12) + '-Psicológica' + ' '.repeat(6) + '-En viajes'],
    ['call', '-Nutricional' + ' '.repeat(5) + '-Legal'],
  ])('%s keeps the blanks of %j', (id, line) => {
    // On an array `toContain` wants an element strictly equal to the line, so a match inside a
    // longer line does not count.
    expect(SERVICE_GROUPS.find((g) => g.id === id)!.lines).toContain(line);
  });

  it('shows the funeral description as one text with its leading and trailing blanks', () => {
    const funeral = SERVICE_GROUPS.find((g) => g.id === 'funeral')!;
    const [text] = descriptionTexts(funeral);
    expect(descriptionTexts(funeral)).toHaveLength(1);
    // Splitting the joined text gives back the original lines, which holds only while no line
    // contains a break of its own.
    expect(text.split('\n')).toEqual(published._fun);
    expect(text).toContain('para el \ntitular');
    expect(text).toContain('Recolección y\n arreglo');
    expect(text.endsWith('\n y un ramo de flores básico.')).toBe(true);
  });

  it('keeps the empty lines of the home and phone-advice lists as their own texts', () => {
    // Positions count from 0: group 1 is home and group 3 phone advice, as the order test below
    // fixes.
    expect(descriptionTexts(SERVICE_GROUPS[1])[3]).toBe('');
    expect(descriptionTexts(SERVICE_GROUPS[3])[2]).toBe('');
  });
});

describe('groups', () => {
  it('are, in order, with their picture, description box, height step, line and layout', () => {
    // The height step is not the box height: opening the medical group adds 175 although its box
    // is 185. A changed step also changes the card heights expected further down.
    expect(SERVICE_GROUPS.map((g) => [g.id, g.title, g.image, g.box, g.heightStep, g.line, g.joined])).toEqual([
      ['medical', 'Asistencias médicas', 'asistenciasMedicas', { height: 185, width: 300 }, 175, 'assistance', false],
      ['home', 'Servicios en el hogar', 'asistenciaHogar', { height: 165, width: 320 }, 150, 'assistance', false],
      ['roadside', 'Asistencia vial', 'AsistenciaVial', { height: 110, width: 300 }, 70, 'assistance', false],
      ['call', 'Asesorias telefónicas', 'asesoriastelefonica', { height: 145, width: 300 }, 133, 'assistance', false],
      [
        'funeral',
        'Servicios Funerarios',
        'asistenciasMedicas',
        { height: 230, width: 300 },
        185,
        'userServiceCentre',
        true,
      ],
    ]);
  });
});

describe('accordion', () => {
  it('leaves the state as it is for a group it does not know', () => {
    // `toBe` asks for the very same object, which lets React skip a render; an equal copy would
    // not.
    expect(toggleGroup(initialAccordion, 'dental' as ServiceGroupId)).toBe(initialAccordion);
  });

  // Applies one toggle per id from the closed state, so an id given twice ends closed.
  const open = (...ids: ServiceGroupId[]) => ids.reduce(toggleGroup, initialAccordion);

  it('starts with every group closed and the card 550 high', () => {
    expect(Object.values(initialAccordion.open)).toEqual([false, false, false, false, false]);
    expect(cardHeight(initialAccordion)).toBe(550);
  });

  it('grows by the open groups and shrinks back as they close', () => {
    const both = open('medical', 'funeral');
    expect(both.open).toMatchObject({ medical: true, funeral: true, home: false });
    // 550 + 175 + 185 = 910; closing medical leaves 735, then funeral 550.
    expect(cardHeight(both)).toBe(910);
    expect(cardHeight(toggleGroup(toggleGroup(both, 'medical'), 'funeral'))).toBe(550);
  });

  // Each height is 550 plus the group's step, such as 550 + 70 = 620 for roadside. `as const`
  // keeps the ids literal, as `open` requires.
  it.each([
    ['medical', 725],
    ['home', 700],
    ['roadside', 620],
    ['call', 683],
    ['funeral', 735],
  ] as const)('opening only %s makes the card %i high', (id, height) => {
    expect(cardHeight(open(id))).toBe(height);
  });

  it('with every group open the card holds all steps', () => {
    expect(cardHeight(open('medical', 'home', 'roadside', 'call', 'funeral'))).toBe(550 + 175 + 150 + 70 + 133 + 185);
  });

  it('a double tap leaves flag and height as they were', () => {
    const before = open('home');
    const after = toggleGroup(toggleGroup(before, 'roadside'), 'roadside');
    // Equal in content but not the same object, since both toggles build a new state; the height
    // goes 700, 770, 700.
    expect(after).toEqual(before);
  });
});

describe('numbers dialled', () => {
  it.each([
    ['medical', 'assistanceNumber'],
    ['home', 'assistanceNumber'],
    ['roadside', 'assistanceNumber'],
    ['call', 'assistanceNumber'],
    ['funeral', 'userServiceCentreNumber'],
  ] as const)('%s dials the %s', (id, setting) => {
    // Compares with the setting by name, so a changed phone number does not break the test, but a
    // group moved to the other line does.
    expect(numberToDial(SERVICE_GROUPS.find((g) => g.id === id)!.line)).toBe(settings[setting]);
  });
});
