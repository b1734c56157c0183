// Waiting limits of the component tests. A screen may take seconds to reach a state on a machine
// busy with other work; a wait ends as soon as the state is there, so a wide limit costs nothing.
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 20_000 });

  // A screen that nests elements the HTML rules forbid (a button inside a button) fails its test,
  // as the browser journeys fail on React's console errors.
  const NESTING = /cannot be a descendant of|cannot be a child of|cannot contain a nested|validateDOMNesting/;
  const nestings: string[] = [];
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (NESTING.test(text)) nestings.push(text.split('\n')[0]!);
    error(...args);
  };
  afterEach(() => {
    if (nestings.length === 0) return;
    const found = nestings.splice(0);
    throw new Error(`Geçersiz HTML iç içeliği:\n${found.join('\n')}`);
  });
}
