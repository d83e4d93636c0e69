import { fireEvent, render, screen } from '@testing-library/react-native';
import DatePickerCalendar from './date_picker_calendar';
import { DatePickerDialog } from './date_picker';
import { birthDatePickerLimits } from '../pages/frm_beneficiarios_logic';
import { formatDate, fromLocalDate } from '../utilities/dates';

function renderCalendar(now: Date) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  const limits = birthDatePickerLimits(now);
  return { onPick, onCancel, result: render(<DatePickerCalendar {...limits} onPick={onPick} onCancel={onCancel} />) };
}

const picked = (onPick: jest.Mock) => formatDate(fromLocalDate(onPick.mock.calls[0][0] as Date));
const press = (name: string) => fireEvent.press(screen.getByLabelText(name));

describe('birth date picker', () => {
  it('in 2030 opens on the years up to 2013, with 2013 selected and no later year', async () => {
    await renderCalendar(new Date(2030, 5, 15)).result;

    expect(screen.getByTestId('year-grid')).toBeTruthy();
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('Martes, 1 de enero de 2013');
    expect(screen.getByLabelText('2013')).toBeSelected();
    expect(screen.getByLabelText('2002')).toBeEnabled();
    expect(screen.getByLabelText('Años siguientes')).toBeDisabled();
    expect(screen.getByLabelText('Años anteriores')).toBeEnabled();
  });

  it('"Aceptar" without touching anything picks the preselected 1 January', async () => {
    const { onPick, result } = renderCalendar(new Date(2030, 5, 15));
    await result;

    await fireEvent.press(screen.getByTestId('date-picker-ok'));

    expect(picked(onPick)).toBe('2013-01-01');
  });

  it("reaches a parent's birth day in a few taps: years back, the year, the month, the day", async () => {
    const { onPick, result } = renderCalendar(new Date(2026, 0, 10));
    await result;

    for (let i = 0; i < 4; i++) await press('Años anteriores'); // 2009 → 1961 is four pages back
    await press('1961');
    await press('marzo de 1961');
    await press('15 de marzo de 1961');
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('Miércoles, 15 de marzo de 1961');
    await fireEvent.press(screen.getByTestId('date-picker-ok'));

    expect(picked(onPick)).toBe('1961-03-15');
  });

  it('gives the month arrows Spanish names and every day its full name, and offers nothing after the last day', async () => {
    await renderCalendar(new Date(2026, 0, 10)).result;

    await press('2009');
    await press('enero de 2009');
    expect(screen.getByLabelText('Mes anterior')).toBeEnabled();
    expect(screen.getByLabelText('Mes siguiente')).toBeDisabled();
    expect(screen.getByLabelText('1 de enero de 2009')).toBeSelected();
    expect(screen.getByLabelText('2 de enero de 2009')).toBeDisabled();

    await press('Mes anterior');
    expect(screen.getByLabelText('31 de diciembre de 2008')).toBeEnabled();
    expect(screen.getByText('Diciembre de 2008')).toBeTruthy();
  });

  it('"Cancelar" closes without a choice', async () => {
    const { onPick, onCancel, result } = renderCalendar(new Date(2030, 5, 15));
    await result;

    await fireEvent.press(screen.getByTestId('date-picker-cancel'));

    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('the dialog loads the calendar lazily when shown', async () => {
    const limits = birthDatePickerLimits(new Date(2026, 0, 10));
    await render(<DatePickerDialog visible {...limits} onPick={jest.fn()} onDismiss={jest.fn()} />);

    expect(await screen.findByTestId('date-picker')).toBeTruthy();
    expect(screen.getByLabelText('2009')).toBeSelected();
  });
});
