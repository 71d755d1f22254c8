/*
 * Registers two POST routes that change the password or the profile of whoever is signed in. Both
 * run inside guarded, settle who the user is before checking any field, report a refusal by
 * throwing and return an ok envelope on success. The password route goes from cheap checks on the
 * text to the account's lock, then the old password, and writes last. Each route does its writes
 * in one database transaction, so a throw inside leaves the stored account as it was.
 */
import type { FastifyInstance } from 'fastify';
import { acceptablePassword, hashPassword, MIN_PASSWORD, passwordMatches, revokeOtherTokens } from '../auth.js';
import { getUser, phoneTakenByOther, setPasswordHash, updateProfile } from '../db/accounts.js';
import { ok, say } from '../replies.js';
import { guarded, requireSignIn, requireUser } from './guarded.js';
import { Refused, badInput, optionalText, requiredText } from './input.js';
import { lockedTexts } from './token.js';

const MAX_FIELD = 200;
const MAX_PASSWORD = 1000;

/** The signed-in user's own account: password and profile. The user is the bearer token's, whatever the body says. */
export default async function AccountApp(app: FastifyInstance): Promise<void> {
  app.post('/ChangePassword', async (request) =>
    guarded(request, async ({ body, lang }) => {
      const me = requireSignIn(app, request);
      // A missing field becomes an empty string, so the one emptiness test below covers both
      // absent and blank-length values.
      const password = (name: string) => optionalText(body[name], name, MAX_PASSWORD) ?? '';
      const [oldPassword, newPassword, confirm] = [password('OldPassword'), password('NewPassword'), password('ConfirmPassword')];
      if (!oldPassword || !newPassword || !confirm) {
        throw badInput('Vui lòng nhập đủ mật khẩu cũ, mật khẩu mới và xác nhận.', 'Please give the old password, the new one and its confirmation.');
      }
      if (newPassword !== confirm) {
        throw badInput('Mật khẩu xác nhận không khớp với mật khẩu mới.', 'The confirmation does not match the new password.');
      }
      if (newPassword.length < MIN_PASSWORD) {
        throw badInput('Mật khẩu mới phải có ít nhất 6 kí tự.', 'The new password must have at least 6 characters.');
      }
      if (!acceptablePassword(newPassword)) {
        throw badInput('Mật khẩu mới không được chỉ gồm khoảng trắng.', 'The new password cannot be blanks only.');
      }
      const user = getUser(app.db, me.userId);
      if (!user) throw new Refused(401, 'Vui lòng đăng nhập để dùng chức năng này.', 'Please sign in to use this feature.');
      // The old password is a guess like any sign-in's: the same count of wrong ones locks the account.
      const attempts = app.passwordAttempts;
      // The lock is looked up before the comparison, so while it lasts even the right old password
      // is refused. Requests turned away by the checks above never count as wrong guesses.
      const locked = attempts.lockedFor(user.user_name);
      if (locked > 0) {
        const text = lockedTexts(locked);
        throw new Refused(429, text.vi, text.en);
      }
      if (!(await passwordMatches(oldPassword, user.password_hash))) {
        attempts.failed(user.user_name);
        throw new Refused(403, 'Mật khẩu cũ không đúng.', 'The old password is wrong.');
      }
      attempts.succeeded(user.user_name);
      // Hashing is awaited before the transaction opens because the transaction's callback is
      // synchronous and cannot wait for it.
      const newHash = await hashPassword(newPassword);
      // Every other sign-in of the account ends with the old password; the one that changed it stays.
      app.db.transaction(() => {
        setPasswordHash(app.db, me.userId, newHash);
        revokeOtherTokens(app.db, me);
      })();
      return ok(null, say(lang, 'Đổi mật khẩu thành công', 'Your password has been changed'));
    }),
  );

  app.post('/ChangeInfomation', async (request) =>
    guarded(request, ({ body }) => {
      const userId = requireUser(app, request);
      const firstName = requiredText(body.FirstName, 'FirstName', MAX_FIELD);
      const lastName = requiredText(body.LastName, 'LastName', MAX_FIELD);
      // Blank input is stored as null: "  " trims to "" and then becomes null, while " 0901 "
      // becomes "0901". Null also skips the uniqueness check, so several accounts can have no
      // phone.
      const phone = optionalText(body.Phone, 'Phone', MAX_FIELD)?.trim() || null;
      const address = optionalText(body.Address, 'Address', MAX_FIELD) || null;
      app.db.transaction(() => {
        // The check and the update share a transaction, so no other write through this connection
        // can take the number between them.
        if (phone !== null && phoneTakenByOther(app.db, phone, userId)) {
          throw new Refused(405, 'Số điện thoại này đã được dùng cho tài khoản khác.', 'This phone number is used by another account.');
        }
        updateProfile(app.db, userId, { firstName, lastName, phone, address });
      })();
      return ok(null, 'uci.successupdateduser');
    }),
  );
}
