import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth.js';
import { getUser, phoneTakenByOther, setPasswordHash, updateProfile } from '../db/accounts.js';
import { languageOf, ok, record, refuse, say } from '../replies.js';
import { badInput, isRefusal, text, userOrRefusal } from './input.js';

const MIN_PASSWORD = 6;
const MAX_FIELD = 200;

/** The signed-in user's own account: password and profile. The user is the bearer token's, whatever the body says. */
export default async function AccountApp(app: FastifyInstance): Promise<void> {
  app.post('/ChangePassword', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const me = userOrRefusal(app, request, lang);
    if (isRefusal(me)) return me;
    const oldPassword = text(body.OldPassword);
    const newPassword = text(body.NewPassword);
    const confirm = text(body.ConfirmPassword);
    if (!oldPassword || !newPassword || !confirm) {
      return badInput(lang, 'Vui lòng nhập đủ mật khẩu cũ, mật khẩu mới và xác nhận.', 'Please give the old password, the new one and its confirmation.');
    }
    if (newPassword !== confirm) {
      return badInput(lang, 'Mật khẩu xác nhận không khớp với mật khẩu mới.', 'The confirmation does not match the new password.');
    }
    if (newPassword.length < MIN_PASSWORD) {
      return badInput(lang, 'Mật khẩu mới phải có ít nhất 6 kí tự.', 'The new password must have at least 6 characters.');
    }
    const user = getUser(app.db, me.userId);
    if (!user || !verifyPassword(oldPassword, user.password_hash)) {
      return refuse(403, say(lang, 'Mật khẩu cũ không đúng.', 'The old password is wrong.'));
    }
    setPasswordHash(app.db, me.userId, hashPassword(newPassword));
    return ok(null, say(lang, 'Đổi mật khẩu thành công', 'Your password has been changed'));
  });

  app.post('/ChangeInfomation', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const me = userOrRefusal(app, request, lang);
    if (isRefusal(me)) return me;
    const fields = ['FirstName', 'LastName', 'Phone', 'Address'] as const;
    for (const name of fields) {
      const value = body[name];
      if (value !== undefined && value !== null && (typeof value !== 'string' || value.length > MAX_FIELD)) {
        return badInput(lang, `Trường ${name} không hợp lệ.`, `The field ${name} is not valid.`);
      }
    }
    const firstName = text(body.FirstName) ?? '';
    const lastName = text(body.LastName) ?? '';
    if (firstName === '' || lastName === '') {
      return badInput(lang, 'Tên và họ không được để trống.', 'The first and last names are required.');
    }
    const phone = text(body.Phone)?.trim() || null;
    const address = text(body.Address) || null;
    if (phone !== null && phoneTakenByOther(app.db, phone, me.userId)) {
      return refuse(405, say(lang, 'Số điện thoại này đã được dùng cho tài khoản khác.', 'This phone number is used by another account.'));
    }
    updateProfile(app.db, me.userId, { firstName, lastName, phone, address });
    return ok(null, 'uci.successupdateduser');
  });
}
