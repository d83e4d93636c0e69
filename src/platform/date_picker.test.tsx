import { fireEvent, render, screen } from '@testing-library/react-native';
import DatePickerCalendar from './date_picker_calendar';
import { DatePickerDialog } from './date_picker';
import { birthDatePickerLimits, formatDate, fromLocalDate } from '../pages/beneficiary_form_rules';

// The bundler's lazy import cannot run under jest.
jest.mock('./date_picker_loader', () => ({
  loadDatePickerCalendar: async () => require('./date_picker_calendar'),
}));

function renderCalendar(now: Date) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  const limits = birthDatePickerLimits(now);
  return { onPick, onCancel, result: render(<DatePickerCalendar {...limits} onPick={onPick} onCancel={onCancel} />) };
}

const picked = (onPick: jest.Mock) => formatDate(fromLocalDate(onPick.mock.calls[0][0] as Date));

describe('birth date picker', () => {
  it('in 2030 opens on January 2013 in Spanish and offers no day after 1 January 2013', async () => {
    await renderCalendar(new Date(2030, 5, 15)).result;

    expect(screen.getByLabelText('enero')).toBeTruthy();
    expect(screen.getByText('2013')).toBeTruthy();
    expect(screen.getByLabelText('1')).toBeEnabled();
    for (const day of ['2', '15', '31']) expect(screen.getByLabelText(day)).toBeDisabled();
  });

  it('"Aceptar" without touching a day picks the preselected 1 January', async () => {
    const { onPick, result } = renderCalendar(new Date(2030, 5, 15));
    await result;

    await fireEvent.press(screen.getByTestId('date-picker-ok'));

    expect(picked(onPick)).toBe('2013-01-01');
  });

  it('offers no day of the months after it', async () => {
    await renderCalendar(new Date(2030, 5, 15)).result;

    await fireEvent.press(screen.getByTestId('btn-next'));

    expect(screen.getByLabelText('febrero')).toBeTruthy();
    for (const day of ['1', '14', '28']) expect(screen.getByLabelText(day)).toBeDisabled();
  });

  it('picks the day the member touched in an earlier month', async () => {
    const { onPick, result } = renderCalendar(new Date(2030, 5, 15));
    await result;

    await fireEvent.press(screen.getByTestId('btn-prev'));
    await fireEvent.press(screen.getByLabelText('24'));
    await fireEvent.press(screen.getByTestId('date-picker-ok'));

    expect(picked(onPick)).toBe('2012-12-24');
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
    expect(screen.getByText('2009')).toBeTruthy();
  });
});
