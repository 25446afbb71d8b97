// Every text the app shows, keyed by where it is shown.
export const strings = {
  app: { title: 'Tarvelo' },
  loading: { wait: 'Un momento por favor...' },
  notice: { title: 'Aviso', ok: 'Ok' },
  appBar: { back: 'Atrás', openMenu: 'Abrir menú', logo: 'Calvanto' },
  footer: { owner: '© Calvanto ' },
  alerts: { title: 'Alertas' },
  login: { title: 'Inicio de Sesión' },
  onBoarding: { title: 'Inicio de sesión' },
} as const;
