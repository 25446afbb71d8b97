// Every text the app shows, keyed by where it is shown.
export const strings = {
  app: { title: 'Tarvelo' },
  loading: { wait: 'Un momento por favor...' },
  notice: { title: 'Aviso', ok: 'Ok' },
  appBar: { back: 'Atrás', openMenu: 'Abrir menú', logo: 'Calvanto' },
  footer: { owner: '© Calvanto ' },
  login: {
    heading: 'Rendimiento\nCombustible',
    product: 'Tarvelo',
    title: 'Inicio de Sesión',
    emailLabel: 'Correo',
    employeeLabel: 'No. Colaborador',
    submit: 'Ingresar',
    refused: 'Usuario y/o contraseña incorrecto',
  },
  logout: {
    title: 'Cerrar Sesión',
    question: '¿Estás seguro de que quieres cerrar tu sesión?',
    submit: 'Cerrar Sesión',
  },
  alerts: {
    title: 'Alertas',
    searchHint: 'Buscar alerta',
    clearSearch: 'Borrar búsqueda',
    count: 'Total de alertas: ',
    seeTrips: 'Ver Viajes',
    respond: 'Responder',
  },
  trips: {
    title: 'Viajes',
    tripNumber: 'NÚMERO VIAJE',
    driver: 'CONDUCTOR',
    departure: 'SALIDA',
    origin: 'ORIGEN',
    arrival: 'LLEGADA',
    destination: 'DESTINO',
  },
  portal: { title: 'Portal Respuesta' },
  drawer: {
    product: 'Tarvelo',
    mascot: 'Zuldo, la mascota de Tarvelo',
    contact: 'Contacto',
    tutorial: 'Tutorial',
    logout: 'Cerrar Sesión',
    /** The shade beside the open drawer, which closes it. */
    close: 'Cerrar menú',
  },
  contact: {
    title: 'Contacto',
    heading: '¿Tienes alguna duda o comentario?',
    text: 'Escríbenos y te contactaremos a la brevedad posible.',
    commentHint: 'Ingresa tu comentario aquí',
    submit: 'Enviar',
    sent: 'Comentario enviado con éxito',
  },
  tutorial: {
    pages: [
      {
        title: 'Inicio de sesión',
        /** Followed by the access contact's address. */
        body: 'Ingresar con correo electrónico y número de colaborador.\n\nSi se requiere acceso, contactar a:\n',
        image: 'login.png',
      },
      {
        title: 'Ver alertas',
        body: 'Aquí se mostrará la información de los vehículos cuyo rendimiento está por debajo de lo esperado.',
        image: 'ver_alertas.png',
      },
      { title: 'Detalle alertas', rows: [0, 6], image: 'detalle_alerta.png' },
      { title: 'Detalle alertas', rows: [6, 10], image: 'detalle_alerta.png' },
      {
        title: 'Viajes',
        body: 'En este módulo se podrán observar los viajes asociados a esa carga de combustible.',
        image: 'ver_viajes.png',
      },
      {
        title: 'Portal de Respuesta',
        body: 'Al dar click en el botón responder, nos abrirá la ventana para responder la alerta mostrada.',
        image: 'portal_respuesta.png',
      },
      {
        title: '¿Tienes alguna duda o comentario?',
        body: 'Escríbenos y te contactaremos a la brevedad a tu correo electrónico.',
        image: 'comentarios.png',
      },
    ],
    /** The figures of an alert card, label then description; pages 3 and 4 show slices. */
    rows: [
      ['1.Modelo: ', 'Modelo del vehículo'],
      ['2.Litros Métrica: ', 'Litros estimados según métrica'],
      ['3.Litros Moravel: ', 'Litros cargados al vehículo'],
      ['4.Fecha Carga: ', 'Fecha de carga del combustible'],
      ['5.Recorrido Km: ', 'Kilómetros reportados en Moravel'],
      ['6.Rendimiento Promedio: ', 'Rendimiento vehículo'],
      ['7.Rendimiento Esperado: ', 'Rendimiento mínimo esperado por el vehículo.'],
      ['8.Litros Esperados: ', 'Litros estimados que se debieron de cargar.'],
      ['9.Excedente Litros: ', 'Litros excedentes de la carga.'],
      ['10.Excedente Pesos: ', 'Pesos excedentes de la carga.'],
    ],
    skip: 'Omitir',
    next: 'Siguiente',
    done: 'Continuar',
    toAlerts: 'Ir a alertas',
    /** A dot's name for screen readers: "Página 3 de 7". */
    dot: (page: number, of: number) => `Página ${page} de ${of}`,
  },
} as const;
