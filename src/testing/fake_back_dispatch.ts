import type { BackButtonHandler } from '../platform/back_button';

/**
 * Does what the toolkit does with a hardware back press: dispatches `ionBackButton` on the document to
 * collect handlers, runs the one of highest priority (the later of equals), and lets each `next` run the
 * next one down. Resolves when the chain has finished.
 */
export async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: BackButtonHandler; order: number }[] = [];
  let order = 0;
  document.dispatchEvent(
    Object.assign(new Event('ionBackButton'), {
      detail: {
        register: (priority: number, handler: BackButtonHandler) =>
          handlers.push({ priority, handler, order: order++ }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
  const runFrom = async (index: number): Promise<void> => {
    const entry = handlers[index];
    if (!entry) return;
    let passedOn: Promise<void> | undefined;
    await entry.handler(() => {
      passedOn = runFrom(index + 1);
    });
    await passedOn;
  };
  await runFrom(0);
}
