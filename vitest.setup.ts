// Waiting limits of the component tests. A screen may take seconds to reach a state on a machine
// busy with other work; a wait ends as soon as the state is there, so a wide limit costs nothing.
export {};

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 20_000 });
}
