import type { Translation } from './catalogue';

/**
 * Español (es-ES): a neutral Spanish, addressing the player as «tú», read alike in Spain and in
 * Latin America. Plural texts give `one`, `many` (the millions: «1.000.000 de minutos») and `other`.
 */
export const translation: Translation = {
  shell: {
    pomodoroPage: 'Pomodoro',
    missionsLogPage: 'Registro de misiones',
    galacticExplorationPage: 'Exploración galáctica',
    pages: 'Páginas',
    openInAnotherTab: 'Zelvora ya está abierta en otra pestaña.',
    useHere: 'Usar aquí',
    screenFault: 'Algo salió mal en esta pantalla.',
    progressSafe: 'Tus misiones y tu progreso están a salvo.',
    reload: 'Recargar',
  },

  settings: {
    settings: 'Ajustes',
    close: 'Cerrar',
    decrease: 'Reducir {label}',
    increase: 'Aumentar {label}',
    steppedTo: '{label}: {value}',
    backup: 'Copia de seguridad',
    storageDurable: 'Tu progreso se guarda en este dispositivo hasta que tú lo borres.',
    storageNotDurable:
      'Tu navegador podría borrar tu progreso si se queda sin espacio: exporta una copia de seguridad de vez en cuando.',
    backupHelp:
      'Guarda tus misiones y tu progreso en un archivo, y restáuralos desde él en este dispositivo o en otro.',
    exportProgress: 'Exportar progreso',
    importProgress: 'Importar progreso',
  },

  settingsTable: {
    timerSection: 'Temporizador',
    customModeSection: 'Modo personal',
    customModeHelp: 'Las duraciones de PERSONAL, el cuarto modo del temporizador.',
    soundSection: 'Sonido',
    dailyGoalSection: 'Meta diaria',
    lookSection: 'Aspecto',
    notifyPhaseEndLabel: 'Avisarme cuando termine una fase',
    notifyPhaseEndHelp: 'Una notificación del sistema al terminar una fase mientras Zelvora no está a la vista.',
    lockedAlertsLabel: 'Avisarme con el teléfono bloqueado',
    lockedAlertsHelp:
      'El servidor de alertas de Zelvora avisa a este dispositivo cuando termina una fase, aunque esté bloqueado.',
    lockedAlertsHomeScreenFirst:
      'Añade Zelvora a tu pantalla de inicio para recibir alertas con el teléfono bloqueado.',
    keepScreenOnLabel: 'Mantener la pantalla encendida',
    keepScreenOnHelp: 'La pantalla no se atenúa ni se bloquea mientras dura una fase.',
    autoStartNextPhaseLabel: 'Iniciar cada fase automáticamente',
    autoStartNextPhaseHelp:
      'Si está desactivado, al terminar una fase el descanso o la concentración que sigue espera a que toques Iniciar.',
    customFocusMinutesLabel: 'Minutos de concentración',
    customBreakMinutesLabel: 'Minutos de descanso',
    bellLabel: 'Campana',
    shipsBell: 'Campana de a bordo',
    softChime: 'Carillón suave',
    lowGong: 'Gong grave',
    twoNoteSignal: 'Señal de dos notas',
    noBell: 'Ninguna',
    playBell: 'Escuchar',
    playBellNamed: 'Escuchar {choice}',
    soundVolumeLabel: 'Volumen',
    dailyFocusGoalLabel: 'Meta diaria de concentración',
    dailyFocusGoalHelp:
      'Los minutos de concentración que quieres alcanzar cada día, a la vista en la Bitácora de vuelo.',
    dailyGoalMinutesLabel: 'Minutos de la meta',
    skyLabel: 'Cielo',
    deepSpaceSky: 'Espacio profundo',
    auroraSky: 'Aurora',
    solarFlareSky: 'Llamarada solar',
    starfallSky: 'Lluvia de estrellas',
    shipPaintLabel: 'Pintura de la nave',
    launchGreenPaint: 'Verde despegue',
    solarGoldPaint: 'Oro solar',
    novaCrimsonPaint: 'Carmesí nova',
    nebulaVioletPaint: 'Violeta nebulosa',
    minutesValue: { one: '{count} minuto', many: '{count} de minutos', other: '{count} minutos' },
    minutesRange: 'Entre {least} y {most} minutos.',
    percentValue: '{count}\u00a0%',
  },

  timer: {
    settings: 'Ajustes',
    resetProgress: 'Reiniciar progreso',
    activeMission: 'MISIÓN ACTIVA:',
    selectMissionHeading: 'Elige una misión',
    chooseMission: 'Elegir misión',
    focusTime: 'Concentración',
    breakTime: 'Descanso',
    levelLine: 'NIVEL {level} · {rank}',
    streak: 'Racha: {days}',
    streakWithShields: 'Racha: {days}, {shields}',
    days: { one: '{count} día', many: '{count} de días', other: '{count} días' },
    shields: { one: '{count} escudo', many: '{count} de escudos', other: '{count} escudos' },
    rewardXp: '+{xp} XP',
    rewardAnnouncement: '+{xp} XP, +{starDust} de polvo estelar',
    timerMode: 'Modo del temporizador',
    sprintMode: 'Sprint',
    classicMode: 'Clásico',
    extendedMode: 'Largo',
    customMode: 'Personal',
    modeDescription: '{mode}: {focus} de concentración, {break} de descanso',
    minutes: { one: '{count} minuto', many: '{count} de minutos', other: '{count} minutos' },
    start: 'Iniciar',
    pause: 'Pausar',
    resetTimer: 'Reiniciar temporizador',
    completeMission: 'Completar misión',
    phaseTitle: '{phase} · {appName}',
    runningPhaseTitle: '{clock} · {phase} · {appName}',
    noMissionNotice: 'Elige una misión para iniciar una sesión.',
    deactivatedNotice: 'Misión desactivada.',
    activatedNotice: 'Misión activa: {title}',
    focusOverNotice: '¡Sesión pomodoro completada! Tómate un descanso.',
    breakOverNotice: '¡Fin del descanso! Volvamos al trabajo.',
    breakReadyNotice: 'Es hora del descanso. Toca Iniciar cuando quieras.',
    focusReadyNotice: 'Es hora de concentrarse. Toca Iniciar cuando quieras.',
    notificationsBlockedNotice: 'Las notificaciones de Zelvora están bloqueadas en este navegador.',
    notificationsNotAllowedNotice: 'No se permitieron las notificaciones de Zelvora.',
    relayUnreachableNotice: 'No hay conexión con el servidor de alertas.',
    alertMayNotComeNotice: 'No hay conexión con el servidor de alertas: puede que la alerta de esta fase no llegue.',
    alertsRefusedNotice:
      'El servidor de alertas rechazó las alertas de este dispositivo ({reason}), así que quedan desactivadas.',
  },

  session: {
    storeClearedNotice: 'El navegador borró los datos de Zelvora; tu progreso se volvió a guardar.',
    storeFullNotice: 'No se pudo guardar tu progreso: el almacenamiento está lleno.',
    updatedNotice: 'Zelvora se actualizó. Recarga para continuar.',
    reloadAction: 'Recargar',
  },

  platform: {},
  serviceWorker: {},
  missions: {},
  missionNotices: {},
  progression: {},
  progressionDialogs: {},
  achievements: {},

  galaxy: {
    pageName: 'Exploración galáctica',
    pageInfo:
      'Este es tu centro de mando. Sigue aquí tu rango, tu XP y tu polvo estelar. A medida que avances, desbloquearás mejoras permanentes para tus sesiones pomodoro y descubrirás nuevos planetas para tu sistema solar.',
    close: 'Cerrar',

    levelLine: 'NIVEL: {level}',
    rankLine: 'Rango: {rank}',
    xpBarName: 'Experiencia para el siguiente nivel',
    xpLine: 'XP: {xp} / {xpForNextLevel}',

    starDustHeading: 'POLVO ESTELAR',
    harvesterActive: '¡Recolector automático activado!',
    claimStarDust: 'Recoger polvo estelar',

    planetsHeading: 'PLANETAS DESCUBIERTOS',
    moreInfo: 'Más información',
    planetsInfoTitle: 'Planetas descubiertos',
    planetsInfo:
      'Sigue avanzando para descubrir más planetas para tu sistema solar. ¡Cada planeta es una recompensa a tu esfuerzo y tu constancia!',
    solarSystemName: 'Sistema solar',
    aboutPlanets: 'Sobre los planetas',

    shipyardHeading: 'Astillero',
    streakShieldLine: 'Protege tu racha un día sin concentración. Puedes tener hasta dos.',
    auroraLine: 'Un cielo de luz verde y turquesa, de estrellas frías.',
    solarFlareLine: 'Un cielo de luz ámbar y roja, de estrellas cálidas.',
    starfallLine: 'Un cielo violeta, cuajado de estrellas doradas.',
    goldLine: 'Pinta tu nave de dorado, junto al nivel y al despegar.',
    crimsonLine: 'Pinta tu nave de carmesí, junto al nivel y al despegar.',
    violetLine: 'Pinta tu nave de violeta, junto al nivel y al despegar.',
    shieldsHeld: 'Tienes {held} de {limit}',
    boughtItem: 'Comprado · elígelo en Ajustes',
    needsStarDust: 'Necesitas {price} de polvo estelar',
    shieldsFull: 'Tienes dos, el máximo',
    buyButton: 'Comprar',
    buyItemName: 'Comprar {item} por {price} de polvo estelar',

    flightLogHeading: 'Bitácora de vuelo',
    minutes: '{minutes} min',
    hoursAndMinutes: '{hours} h {minutes} min',
    phaseCount: { one: '{count}\u00a0fase', many: '{count}\u00a0de fases', other: '{count}\u00a0fases' },
    lastSevenDays: 'Últimos 7 días: {duration} · {phases}',
    chartName: 'Concentración por día: {days}',
    chartDaySeparator: '; ',
    chartDay: '{weekday}: {duration}',
    chartToday: '{weekday} (hoy): {duration}',
    chartDayShielded: '{day} (con escudo)',
    chartDayGoalReached: '{day}, meta alcanzada',
    goalToday: '{minutes} / {goal} min hoy',
    dayCount: { one: '{count} día', many: '{count} de días', other: '{count} días' },
    shieldCount: { one: '{count} escudo', many: '{count} de escudos', other: '{count} escudos' },
    streak: 'Racha: {days}',
    streakAndShields: 'Racha: {days} · {shields}',
    allTime: 'En total: {duration}',

    achievementsHeading: 'Logros',
    achievementsReached: {
      one: 'Conseguidos: {count} de {total}',
      many: 'Conseguidos: {count} de {total}',
      other: 'Conseguidos: {count} de {total}',
    },
    notReachedYet: 'Aún no conseguido',
    reachedOn: 'Conseguido el {date}',
  },

  planets: {
    ignis:
      'Un mundo de roca fundida y ardiente, envuelto en una atmósfera caótica de gas sobrecalentado. Es la cuna de los fragmentos estelares.',
    celestia:
      'Un sereno planeta oceánico, velado por una nebulosa luminosa que nunca se disipa. Dicen que sus mares guardan polvo cósmico que vibra en armonía con la luz.',
    veridia:
      'Un exuberante planeta selvático donde la flora alienígena palpita con su propia luz bioluminiscente. Su superficie cambia sin cesar.',
    umbra:
      'Un mundo oscuro y misterioso que orbita un agujero negro. Lo envuelve un crepúsculo eterno, y en sus cañones crecen formaciones cristalinas.',
    gigas:
      'Un majestuoso gigante gaseoso de nubes arremolinadas color amatista, con una tormenta colosal en forma de ojo llamada el Gran Vacío. Zumba con una energía de baja frecuencia.',
    chromus:
      'Un planeta helado donde auroras de todos los colores del arcoíris danzan sobre sus polos congelados. Su núcleo encierra un cristal raro que refracta la luz.',
    aethel:
      'Un planeta etéreo y cristalino, de atmósfera tenue y vapor centelleante. Su superficie es una red de agujas geométricas que brillan.',
    nexus:
      'Un nodo de energía cósmica, con una superficie de campos magnéticos entrelazados y una caótica tormenta de asteroides diminutos. Es una puerta hacia otros sistemas.',
    seraphina:
      'Un mundo celestial de luz y sonido puros: su superficie está hecha de vibraciones armónicas que centellean. Dicen que canta una melodía cósmica.',
    obsidius:
      'Un planeta desolado, forjado en obsidiana pura. Su superficie es un laberinto de acantilados afilados como navajas y de vidrio volcánico que refleja el cosmos como un espejo oscuro.',
  },

  sync: {},

  page: {
    description:
      'Un temporizador de concentración con aspecto de juego espacial: haz fases de concentración y descanso en tus misiones, gana XP y polvo estelar, y descubre planetas.',
    manifestDescription: 'Un temporizador de concentración con aspecto de juego espacial.',
  },
};
