import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { inTransaction, type Db } from '../../db/database.js';
import { isUniqueViolation } from '../../db/uniqueViolation.js';
import type { Actor } from '../../domain/actor.js';
import { applyAction, earlierAnswer, type ActionAnswer } from '../../domain/actions/applyAction.js';
import { requestFingerprint } from '../../domain/actions/fingerprint.js';
import { badRequest } from '../../domain/DomainError.js';
import type { Right } from '../../domain/users/rights.js';
import { requireRight, type AuthUser } from '../auth.js';
import { route } from '../route.js';
import { parseActionRequest, type ActionRequest, type ExpenseAction, type IncomeAction } from '../../domain/actions/actionRequest.js';

/** The request body is the `ActionRequest` of domain/actions/actionRequest.ts, read after the sign-in and right checks. */
export const ActionResult = z.object({
  message: z.string().min(1),
  receipt: z.string().min(1).optional(),
});

const RIGHT: Record<ActionRequest['action'], Right> = {
  income: 'create',
  expense: 'create',
  shop: 'shops',
  meter: 'shops',
  open: 'shops',
  cancel: 'storno',
};

/** The variant a body names, when it names one at all; its fields are checked later. */
function actionName(body: unknown): ActionRequest['action'] | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const name = (body as Record<string, unknown>).action;
  return typeof name === 'string' && isActionName(name) ? name : null;
}

function isActionName(name: string): name is ActionRequest['action'] {
  return Object.hasOwn(RIGHT, name);
}

export function actionRoutes(app: FastifyInstance): void {
  route(app, {
    method: 'POST',
    url: '/actions',
    answer: ActionResult,
    handle: async ({ request, ctx, user }) => {
      const name = actionName(request.body);
      if (name) requireRight(user, RIGHT[name]);
      const parsed = parseActionRequest(request.body);
      if (!parsed.ok) throw badRequest(parsed.error);
      const action = parsed.value;
      const actor: Actor = { userId: user.userId, now: ctx.clock.now(), today: ctx.clock.today() };
      if (action.action === 'income' || action.action === 'expense') return once(ctx.db, user, action, actor);
      return inTransaction(ctx.db, (tx) => applyAction(tx, action, actor));
    },
  });
}

/**
 * A payment or expense applied at most once per client token. A repeat seen
 * before applying answers as the first did; a repeat racing the first one
 * breaks the token's UNIQUE constraint inside its own transaction, which
 * then rolls back, and the first one's answer is read afresh. That
 * constraint, not the look-up, is what keeps two operations from being made.
 */
async function once(db: Db, user: AuthUser, action: IncomeAction | ExpenseAction, actor: Actor): Promise<ActionAnswer> {
  const clientToken = action.clientToken.toLowerCase();
  const fingerprint = requestFingerprint(user.userId, { ...action, clientToken });
  try {
    return await inTransaction(db, async (tx) => {
      const earlier = await earlierAnswer(tx, clientToken, fingerprint);
      return earlier ?? applyAction(tx, action, actor, { clientToken, fingerprint });
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    const earlier = await inTransaction(db, (tx) => earlierAnswer(tx, clientToken, fingerprint));
    if (!earlier) throw error;
    return earlier;
  }
}
