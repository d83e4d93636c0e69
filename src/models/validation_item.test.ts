/*
 * Tries to overwrite a frozen item through Reflect.set, which answers false where a strict-mode
 * assignment would throw.
 */
import { ValidationItem } from './validation_item';

describe('ValidationItem', () => {
  it.each([
    ['an entry', new ValidationItem('ana@velisan.mx', 'Correo inválido'), 'ana@velisan.mx'],
    ['the empty item', ValidationItem.empty, undefined],
  ])('%s cannot be changed once made', (_what, item, value) => {
    expect(Reflect.set(item, 'value', 'otro')).toBe(false);
    expect(item.value).toBe(value);
  });
});
