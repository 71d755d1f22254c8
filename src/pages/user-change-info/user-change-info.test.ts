/*
 * Tests the profile and password forms from prefilled fields to stored result, with the portal's
 * replies mocked. Each test opens the page on a prepared localStorage, edits the models directly
 * and then inspects the request, the alerts and what was stored.
 */
import { makePage, settle } from '../../testing/page-harness';
import { tabOf, UserChangeInfoPage } from './user-change-info';

const CHANGE = 'AccountApp/ChangeInfomation';
const PASSWORD = 'AccountApp/ChangePassword';

describe('UserChangeInfoPage', () => {
  // The page reads its fields from localStorage, so values left behind would prefill the next
  // test's form.
  afterEach(() => localStorage.clear());

  function open(stored: Record<string, string> = {}, params: Record<string, unknown> = {}) {
    // The storage must be filled before the page is made, because the model is read from it while
    // the page is constructed. Entries in stored override the defaults.
    for (const [key, value] of Object.entries({ FirstName: 'Lan', LastName: 'Phạm', SessionCode: 'S1', ...stored })) localStorage.setItem(key, value);
    const h = makePage(UserChangeInfoPage, params, 'vi');
    h.start();
    return h;
  }

  // The words "null" and "undefined" can be stored as text; they must show as empty fields, like
  // missing keys.
  it.each([
    ['"null" and "undefined"', { Address: 'null', Phone: 'undefined' }, '', ''],
    ['missing keys', {}, '', ''],
    ['stored values', { Address: '12 Lê Lợi', Phone: '0905' }, '12 Lê Lợi', '0905'],
  ])('prefills the address and phone from %s', (_case, stored, address, phone) => {
    const h = open(stored);
    expect(h.page.model).toMatchObject({ FirstName: 'Lan', LastName: 'Phạm', Address: address, Phone: phone });
    // Opening the page must send no request of its own.
    h.http.verify();
  });

  it.each([
    ['changepwd', 'changepwd'],
    ['ChangeUserPassword', 'changepwd'],
    ['ChangeUserInfo', 'changeinfo'],
    [undefined, 'changeinfo'],
  ])('opens on the tab %s asks for', (option, tab) => {
    expect(tabOf(option)).toBe(tab);
    // With no option the parameter is left out altogether, and the page falls back to the profile
    // tab.
    expect(open({}, option ? { option } : {}).page.option).toBe(tab);
  });

  it('sends the active language, stores the chosen one and the form after a 200', async () => {
    const h = open({ LanguageId: 'vi', Phone: '0905' });
    Object.assign(h.page.model, { Address: '1 Hùng Vương', LanguageId: 'en' });
    h.page.changeUserInfo();
    const sent = h.expect(CHANGE);
    // The form already says 'en', but the request carries the active language 'vi'; the session
    // code is added to the form's fields.
    expect(sent.request.body).toEqual({ FirstName: 'Lan', LastName: 'Phạm', Phone: '0905', Address: '1 Hùng Vương', LanguageId: 'vi', SessionCode: 'S1' });
    // Message is a translation key here. The alert below is still in Vietnamese although 'en' has
    // just been stored.
    sent.flush(JSON.stringify({ Code: 200, Message: 'uci.successupdateduser' }));
    await settle();
    expect(localStorage.getItem('LanguageId')).toBe('en');
    expect(localStorage.getItem('Address')).toBe('1 Hùng Vương');
    expect(h.alerts.made.at(-1)?.options).toMatchObject({ header: 'Thông tin', message: 'Cập nhật thông tin thành công.' });
  });

  it('puts the stored phone back on a 405 and stores nothing', async () => {
    const h = open({ Phone: '0905' });
    h.page.model.Phone = '0914';
    h.page.changeUserInfo();
    h.expect(CHANGE).flush(JSON.stringify({ Code: 405, Message: 'in use' }));
    await settle();
    // The refused number 0914 is replaced in the form by the stored 0905, and the storage keeps
    // its old value.
    expect(h.page.model.Phone).toBe('0905');
    expect(localStorage.getItem('Phone')).toBe('0905');
    expect(h.alertTexts().at(-1)).toContain('Số điện thoại này đã được sử dụng');
  });

  it('asks for both names before sending anything', () => {
    const h = open();
    h.page.model.LastName = '';
    h.page.changeUserInfo();
    // One empty name is enough to stop the request; the visitor gets a notice instead.
    h.none(CHANGE);
    expect(h.alerts.made[0].options['header']).toBe('Thông báo');
  });

  it('enables the password button only for an equal confirmation, and sends nothing without the old password', async () => {
    const h = open();
    const pwd = h.page.changepassModel;
    Object.assign(pwd, { NewPassword: 'abc', ConfirmPassword: 'abd' });
    // passwordReady is worked out on each read, so changing the confirmation from 'abd' to 'abc'
    // takes effect at once.
    expect(h.page.passwordReady).toBe(false);
    pwd.ConfirmPassword = 'abc';
    expect(h.page.passwordReady).toBe(true);
    // The button would be enabled here, but the old password is still empty, so the method returns
    // without sending.
    h.page.changePassword();
    h.none(PASSWORD);
    pwd.OldPassword = 'old';
    h.page.changePassword();
    h.expect(PASSWORD).flush(JSON.stringify({ Code: 200 }));
    await settle();
    expect(h.alerts.made.at(-1)?.options['message']).toBe('Đổi mật khẩu thành công');
    // A success puts a new object in place of the model, so it is read from the page again; pwd
    // still points to the old one.
    expect(h.page.changepassModel).toEqual({ OldPassword: '', NewPassword: '', ConfirmPassword: '' });
  });

  it('shows the portal’s refusal of the old password and keeps the three texts', async () => {
    const h = open();
    Object.assign(h.page.changepassModel, { OldPassword: 'x', NewPassword: 'n', ConfirmPassword: 'n' });
    h.page.changePassword();
    h.expect(PASSWORD).flush(JSON.stringify({ Code: 400, Message: '<b>Sai</b> mật khẩu cũ' }));
    await settle();
    expect(h.alertTexts().at(-1)).toBe('<b>Sai</b> mật khẩu cũ');
    // Only a success clears the form, so after a refusal the visitor can correct the old password
    // without retyping the rest.
    expect(h.page.changepassModel.OldPassword).toBe('x');
  });
});
