/*
 * Manages the accounts that may sign in: adding, listing, new passwords, rights, blocking and
 * unblocking. Options are checked, a domain call runs in a transaction, and the reply names the
 * account as returned. The two commands that need a password work in two transactions: the first
 * only checks, then the password is read and hashed, and the second writes. Changing a password or
 * blocking a user also reports how many sessions were ended.
 */
import { inTransaction } from '../../db/database.js';
import { addUser, allUsers, checkNewUser, disableUser, enableUser, existingUser, setPassword, setRights } from '../../domain/users/manage.js';
import { hashPassword } from '../../domain/users/password.js';
import { parseRightsList, parseRole, rightsText, roleText, type Rights } from '../../domain/users/rights.js';
import { AdminError, defineCommand, required, type AdminCommand } from '../command.js';

/**
 * Appended to the reply; with no session ended it stays empty.
 */
const endedText = (ended: number) => (ended > 0 ? ` (${ended} ta sessiya yopildi)` : '');

export const userAdd = defineCommand({
  words: ['user', 'add'],
  usage: '--login LOGIN --name "TO‘LIQ ISM" --role DIRECTOR|SECRETARY [--rights create,shops,storno]',
  options: { login: 'string', name: 'string', role: 'string', rights: 'string' },
  async run(ctx, { values }) {
    const login = required(values.login, 'login');
    const fullName = required(values.name, 'name');
    const role = parseRole(required(values.role, 'role'));
    // A missing --rights stays undefined, so the domain code can tell it from an empty list, which
    // is parsed like any other value.
    const rights: Rights | undefined = values.rights === undefined ? undefined : parseRightsList(values.rights);
    // Everything typed is checked before the password is asked for.
    await inTransaction(ctx.db, (tx) => checkNewUser(tx, { login, fullName, role, rights }));
    // Reading and hashing happen between the two transactions, so none stays open while someone
    // types. Only the hash goes on to addUser.
    const passwordHash = await hashPassword(await ctx.readNewPassword());
    const user = await inTransaction(ctx.db, (tx) => addUser(tx, { login, fullName, role, rights, passwordHash }, ctx.now()));
    return `Foydalanuvchi qo‘shildi: ${user.login} — ${user.fullName}, ${roleText(user.role)}; huquqlar: ${rightsText(user.rights)}`;
  },
});

export const userList = defineCommand({
  words: ['user', 'list'],
  usage: '',
  options: {},
  async run(ctx) {
    const users = await inTransaction(ctx.db, (tx) => allUsers(tx));
    if (users.length === 0) return 'Foydalanuvchilar yo‘q';
    const rows = users.map((u) => [u.login, u.fullName, roleText(u.role), rightsText(u.rights), u.active ? 'faol' : 'bloklangan']);
    // Finds the longest cell of each column, row by row. The rows [ali, Ali V] and [zuhra, Z] give
    // [3, 5] and then [5, 5]. The empty start array makes the first row compare against 0.
    const widths = rows.reduce<number[]>((longest, row) => row.map((cell, column) => Math.max(longest[column] ?? 0, cell.length)), []);
    // Pads cells to the column width and joins them with two spaces; trimEnd drops the padding
    // after the last cell.
    return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ').trimEnd()).join('\n');
  },
});

export const userPassword = defineCommand({
  words: ['user', 'password'],
  usage: '--login LOGIN',
  options: { login: 'string' },
  async run(ctx, { values }) {
    const login = required(values.login, 'login');
    // An unknown login is refused before the password is asked for.
    await inTransaction(ctx.db, (tx) => existingUser(tx, login));
    const passwordHash = await hashPassword(await ctx.readNewPassword());
    // The second transaction looks the user up again by login, since the first one ended before
    // the prompt.
    const { user, ended } = await inTransaction(ctx.db, (tx) => setPassword(tx, login, passwordHash, ctx.now()));
    return `Parol o‘zgartirildi: ${user.login}${endedText(ended)}`;
  },
});

export const userRights = defineCommand({
  words: ['user', 'rights'],
  usage: '--login LOGIN --rights create,shops,storno   (bo‘sh ro‘yxat barcha huquqlarni oladi)',
  options: { login: 'string', rights: 'string' },
  async run(ctx, { values }) {
    const login = required(values.login, 'login');
    // Checked by hand because required would also refuse an empty string, and here an empty list
    // is a valid request that takes all rights away.
    if (values.rights === undefined) throw new AdminError('--rights ko‘rsatilmagan (barcha huquqlarni olish uchun: --rights "")');
    const rights = parseRightsList(values.rights);
    const user = await inTransaction(ctx.db, (tx) => setRights(tx, login, rights, ctx.now()));
    return `Huquqlar o‘zgartirildi: ${user.login} — ${rightsText(user.rights)}`;
  },
});

export const userDisable = defineCommand({
  words: ['user', 'disable'],
  usage: '--login LOGIN',
  options: { login: 'string' },
  async run(ctx, { values }) {
    // required runs inside the callback, so a missing login throws there and disableUser is not
    // called.
    const { user, ended } = await inTransaction(ctx.db, (tx) => disableUser(tx, required(values.login, 'login'), ctx.now()));
    return `Foydalanuvchi bloklandi: ${user.login}${endedText(ended)}`;
  },
});

export const userEnable = defineCommand({
  words: ['user', 'enable'],
  usage: '--login LOGIN',
  options: { login: 'string' },
  async run(ctx, { values }) {
    const user = await inTransaction(ctx.db, (tx) => enableUser(tx, required(values.login, 'login'), ctx.now()));
    return `Foydalanuvchi faollashtirildi: ${user.login}`;
  },
});

export const userCommands: AdminCommand[] = [userAdd, userList, userPassword, userRights, userDisable, userEnable];
