import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { checkNewPassword } from '../domain/users/password.js';
import { AdminError } from './command.js';

/**
 * A new password from VELMORA_PASSWORD or, when it is not set, asked twice
 * on the terminal without echo (from a pipe, the first two lines). Never
 * from the command's arguments, which other users of the machine can see.
 */
export async function readNewPassword(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const fromEnv = env.VELMORA_PASSWORD;
  if (fromEnv !== undefined) return checkNewPassword(fromEnv);

  const [first, second] = await askHidden(['Yangi parol: ', 'Parolni takrorlang: ']);
  if (first !== second) throw new AdminError('Parollar bir xil emas; hech narsa o‘zgarmadi');
  return checkNewPassword(first ?? '');
}

function askHidden(questions: string[]): Promise<string[]> {
  const silent = new Writable({ write: (_chunk, _encoding, done) => done() });
  const terminal = process.stdin.isTTY;
  const rl = createInterface({ input: process.stdin, output: silent, terminal });
  const answers: string[] = [];
  return new Promise((resolve, reject) => {
    const ask = () => process.stderr.write(questions[answers.length] ?? '');
    rl.on('line', (line) => {
      process.stderr.write('\n');
      answers.push(line);
      if (answers.length === questions.length) {
        rl.close();
        resolve(answers);
      } else {
        ask();
      }
    });
    rl.on('SIGINT', () => {
      rl.close();
      process.stderr.write('\n');
      reject(new AdminError('Bekor qilindi; hech narsa o‘zgarmadi'));
    });
    rl.on('close', () => {
      if (answers.length < questions.length) {
        reject(new AdminError('Parol kiritilmadi (VELMORA_PASSWORD o‘zgaruvchisida ham berish mumkin)'));
      }
    });
    ask();
  });
}
