/** The task's value, or undefined once `ms` have passed; the task itself is not cancelled. */
export function esperarConLimite<T>(tarea: Promise<T>, ms: number): Promise<T | undefined> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<undefined>((resolver) => {
    reloj = setTimeout(() => resolver(undefined), ms);
  });
  return Promise.race([tarea, limite]).finally(() => clearTimeout(reloj));
}
