import type { Translation } from './catalogue';

/** Português (Brasil): every text of the app, in the voice of a ship's crew, addressing the player as "você". */
export const translation: Translation = {
  shell: {
    pomodoroPage: 'Pomodoro',
    missionsLogPage: 'Registro de Missões',
    galacticExplorationPage: 'Exploração Galáctica',
    pages: 'Páginas',
    openInAnotherTab: 'O Zelvora está aberto em outra aba.',
    useHere: 'Usar aqui',
    screenFault: 'Algo deu errado nesta tela.',
    progressSafe: 'Suas missões e seu progresso estão a salvo.',
    reload: 'Recarregar',
  },

  settings: {
    settings: 'Configurações',
    close: 'Fechar',
    decrease: 'Diminuir {label}',
    increase: 'Aumentar {label}',
    steppedTo: '{label}: {value}',
    backup: 'Backup',
    storageDurable: 'Seu progresso fica guardado neste dispositivo até você apagá-lo.',
    storageNotDurable:
      'Seu navegador pode apagar seu progresso quando faltar espaço: exporte um backup de vez em quando.',
    backupHelp:
      'Salve suas missões e seu progresso em um arquivo e restaure tudo a partir dele, neste dispositivo ou em outro.',
    exportProgress: 'Exportar progresso',
    importProgress: 'Importar progresso',
  },

  settingsTable: {
    timerSection: 'Timer',
    customModeSection: 'Modo personalizado',
    customModeHelp: 'As durações do PERSONALIZADO, o quarto modo do timer.',
    soundSection: 'Som',
    dailyGoalSection: 'Meta diária',
    lookSection: 'Aparência',
    notifyPhaseEndLabel: 'Avisar quando uma fase terminar',
    notifyPhaseEndHelp: 'Uma notificação do sistema ao fim de cada fase, quando o Zelvora não estiver à vista.',
    lockedAlertsLabel: 'Avisar com o celular bloqueado',
    lockedAlertsHelp:
      'O servidor de alertas do Zelvora avisa este dispositivo quando uma fase termina, mesmo com ele bloqueado.',
    lockedAlertsHomeScreenFirst: 'Adicione o Zelvora à tela inicial para receber alertas com o celular bloqueado.',
    keepScreenOnLabel: 'Manter a tela ligada com o timer rodando',
    keepScreenOnHelp: 'A tela não escurece nem bloqueia enquanto uma fase está em andamento.',
    autoStartNextPhaseLabel: 'Começar a próxima fase automaticamente',
    autoStartNextPhaseHelp:
      'Se desligado, a pausa ou a fase de foco seguinte espera você tocar em Iniciar quando a anterior termina.',
    customFocusMinutesLabel: 'Minutos de foco',
    customBreakMinutesLabel: 'Minutos de pausa',
    bellLabel: 'Toque',
    shipsBell: 'Sino de bordo',
    softChime: 'Sininho suave',
    lowGong: 'Gongo grave',
    twoNoteSignal: 'Sinal de duas notas',
    noBell: 'Nenhum',
    playBell: 'Tocar',
    playBellNamed: 'Tocar {choice}',
    soundVolumeLabel: 'Volume',
    dailyFocusGoalLabel: 'Meta diária de foco',
    dailyFocusGoalHelp: 'Os minutos de foco a cumprir a cada dia, acompanhados no Diário de Bordo.',
    dailyGoalMinutesLabel: 'Minutos da meta',
    skyLabel: 'Céu',
    deepSpaceSky: 'Espaço Profundo',
    auroraSky: 'Aurora',
    solarFlareSky: 'Erupção Solar',
    starfallSky: 'Chuva de Estrelas',
    shipPaintLabel: 'Pintura da nave',
    launchGreenPaint: 'Verde Foguete',
    solarGoldPaint: 'Ouro Solar',
    novaCrimsonPaint: 'Carmesim Supernova',
    nebulaVioletPaint: 'Violeta Nebulosa',
    minutesValue: { one: '{count} minuto', many: '{count} minutos', other: '{count} minutos' },
    minutesRange: 'Entre {least} e {most} minutos.',
    percentValue: '{count}%',
  },

  timer: {
    settings: 'Configurações',
    resetProgress: 'Zerar progresso',
    activeMission: 'MISSÃO ATIVA:',
    selectMissionHeading: 'Selecione uma missão',
    chooseMission: 'Escolher uma missão',
    focusTime: 'Tempo de foco',
    breakTime: 'Tempo de pausa',
    levelLine: 'NÍVEL {level} · {rank}',
    streak: 'Sequência: {days}',
    streakWithShields: 'Sequência: {days}, {shields}',
    days: { one: '{count} dia', many: '{count} dias', other: '{count} dias' },
    shields: { one: '{count} escudo', many: '{count} escudos', other: '{count} escudos' },
    rewardXp: '+{xp} XP',
    rewardAnnouncement: '+{xp} XP, +{starDust} de poeira estelar',
    timerMode: 'Modo do timer',
    sprintMode: 'Sprint',
    classicMode: 'Clássico',
    extendedMode: 'Longo',
    customMode: 'Personalizado',
    modeDescription: '{mode}, {focus} de foco, {break} de pausa',
    minutes: { one: '{count} minuto', many: '{count} minutos', other: '{count} minutos' },
    start: 'Iniciar',
    pause: 'Pausar',
    resetTimer: 'Reiniciar o timer',
    completeMission: 'Concluir missão',
    phaseTitle: '{phase} · {appName}',
    runningPhaseTitle: '{clock} · {phase} · {appName}',
    noMissionNotice: 'Selecione uma missão para iniciar uma sessão.',
    deactivatedNotice: 'Missão desativada.',
    activatedNotice: 'Missão ativa: {title}',
    focusOverNotice: 'Sessão Pomodoro concluída! Hora de uma pausa.',
    breakOverNotice: 'Fim da pausa! Vamos voltar ao trabalho.',
    breakReadyNotice: 'Hora da pausa. Toque em Iniciar quando quiser.',
    focusReadyNotice: 'Hora do foco. Toque em Iniciar quando quiser.',
    notificationsBlockedNotice: 'As notificações do Zelvora estão bloqueadas neste navegador.',
    notificationsNotAllowedNotice: 'As notificações do Zelvora não foram permitidas.',
    relayUnreachableNotice: 'Não foi possível contatar o servidor de alertas.',
    alertMayNotComeNotice: 'Não foi possível contatar o servidor de alertas: o alerta desta fase pode não chegar.',
    alertsRefusedNotice:
      'O servidor de alertas recusou os alertas deste dispositivo ({reason}), então eles foram desligados.',
  },

  session: {
    storeClearedNotice: 'O navegador apagou os dados do Zelvora; seu progresso foi gravado de novo.',
    storeFullNotice: 'Não foi possível salvar seu progresso: o armazenamento está cheio.',
    updatedNotice: 'O Zelvora foi atualizado. Recarregue para continuar.',
    reloadAction: 'Recarregar',
  },

  platform: {},

  serviceWorker: {},

  missions: {
    heading: 'Seu Registro de Missões',
    noMissions: 'Nenhuma missão ainda. Adicione a primeira aqui em cima.',
    entryLabel: 'Digite uma nova missão',
    addButton: 'Adicionar missão',
    charactersUnit: { one: 'caractere', many: 'caracteres', other: 'caracteres' },
    missionList: 'Missões',
    moveHandle: 'Mover missão',
    sortableRole: 'reordenável',
    activateButton: 'Ativar',
    deactivateButton: 'Desativar',
    reactivateButton: 'Reativar',
    deleteButton: 'Excluir missão',
    reorderInstructions:
      'Para mover uma missão, pressione Espaço. Depois use as setas para cima e para baixo para movê-la, ' +
      'Espaço de novo para soltá-la no novo lugar ou Esc para cancelar.',
    pickedUp: 'Você pegou a missão {title}, na posição {position} de {total}.',
    movedTo: 'Missão {title} movida para a posição {position} de {total}.',
    movedOutside: 'Missão {title} movida para fora da lista.',
    droppedAt: 'Missão {title} solta na posição {position} de {total}.',
    droppedOutside: 'Missão {title} solta fora da lista; a ordem não mudou.',
    moveCancelled: 'Movimento cancelado: a missão {title} voltou à posição {position} de {total}.',
  },

  missionNotices: {},

  progression: {
    cycleCountedNotice: {
      one: 'Ciclo Pomodoro completo! ({count} ciclo concluído nesta missão.)',
      many: 'Ciclo Pomodoro completo! ({count} ciclos concluídos nesta missão.)',
      other: 'Ciclo Pomodoro completo! ({count} ciclos concluídos nesta missão.)',
    },
    planetDiscoveredNotice: 'Um novo planeta foi descoberto! Confira em Exploração Galáctica.',
    missionCompleteNotice: 'Missão concluída!',
    dailyGoalReachedNotice: {
      one: 'Meta diária alcançada: {count} minuto de foco.',
      many: 'Meta diária alcançada: {count} minutos de foco.',
      other: 'Meta diária alcançada: {count} minutos de foco.',
    },
    harvesterProcessingNotice: 'O Coletor ainda está processando...',
    harvesterClaimedNotice: 'Você resgatou {amount} de poeira estelar do seu Coletor!',
    itemBoughtNotice: 'Comprado: {name}.',
    achievementReachedNotice: 'Conquista: {name}',

    notABackupNotice: 'Este arquivo não é um backup do Zelvora.',
    backupTooLargeNotice: 'Este arquivo é grande demais para ser um backup do Zelvora.',
    damagedBackupValueNotice: 'Este backup tem um valor danificado em "{key}".',
    restoreStorageFullNotice: 'Não foi possível restaurar o backup: o armazenamento está cheio.',
    backupRestoredNotice: 'Backup restaurado.',
    progressExportedNotice: 'Progresso exportado para {fileName}.',

    cadetRank: 'Cadete',
    explorerRank: 'Explorador',
    navigatorRank: 'Navegador',
    commanderRank: 'Comandante',
    fleetAdmiralRank: 'Almirante da Frota',
    cosmicCuriosityUpgrade: 'Você ganhou uma nova Curiosidade Cósmica!',
    efficiencyProtocolUpgrade: 'Você desbloqueou o Protocolo de Eficiência!',
    warpSpeedDriveUpgrade: 'Você ativou o Motor de Dobra!',
    automatedHarvesterUpgrade: 'Você desbloqueou o Coletor Automático!',

    streakShieldItem: 'Escudo de Sequência',
    auroraSkyItem: 'Céu Aurora',
    solarFlareSkyItem: 'Céu Erupção Solar',
    starfallSkyItem: 'Céu Chuva de Estrelas',
    solarGoldPaintItem: 'Pintura Ouro Solar',
    novaCrimsonPaintItem: 'Pintura Carmesim Supernova',
    nebulaVioletPaintItem: 'Pintura Violeta Nebulosa',

    firstFocusAchievement: 'Primeira Luz',
    firstCycleAchievement: 'Órbita Completa',
    cycles10Achievement: 'Empuxo Constante',
    cycles100Achievement: 'Centurião',
    cycles1000Achievement: 'Ano-Luz',
    streak3Achievement: 'Ignição',
    streak7Achievement: 'Semana em Órbita',
    streak30Achievement: 'Chama Eterna',
    deepFocusAchievement: 'Mergulho Profundo',
    firstMissionAchievement: 'Missão Cumprida',
    firstPlanetAchievement: 'Novo Mundo',
    allPlanetsAchievement: 'Cartógrafo Estelar',
    level5Achievement: 'Asas de Navegador',
  },

  progressionDialogs: {
    okButton: 'OK',
    cancelButton: 'Cancelar',
    levelUpKicker: 'Subiu de nível! Nova patente:',
    achievementKicker: 'Conquista:',
    sessionCompleteTitle: 'Sessão concluída!',
    rewardSentence: 'Você ganhou {reward}!',
    rewardGained: '{xp} XP e {starDust} de poeira estelar',
    resetTitle: 'Zerar o app?',
    resetQuestion:
      'Tem certeza de que quer zerar todo o progresso? Isso não pode ser desfeito: você vai perder todas as suas missões e todo o seu XP.',
    resetButton: 'Zerar',
    restoreTitle: 'Restaurar backup?',
    restoreButton: 'Restaurar',
  },

  backupFile: {
    restoreSummary:
      'Suas missões e seu progresso neste dispositivo serão substituídos pelo backup de {date}: ' +
      'nível {level}, {missions}, {planets}.',
    missionCount: { one: '{count} missão', many: '{count} missões', other: '{count} missões' },
    planetCount: { one: '{count} planeta', many: '{count} planetas', other: '{count} planetas' },
  },

  achievements: {
    firstFocusLine: 'Conclua sua primeira fase de foco.',
    firstCycleLine: 'Conclua seu primeiro ciclo completo: uma fase de foco e a pausa que vem depois.',
    cycles10Line: 'Conclua 10 ciclos completos.',
    cycles100Line: 'Conclua 100 ciclos completos.',
    cycles1000Line: 'Conclua 1.000 ciclos completos.',
    streak3Line: 'Mantenha o foco por 3 dias seguidos.',
    streak7Line: 'Mantenha o foco por 7 dias seguidos.',
    streak30Line: 'Mantenha o foco por 30 dias seguidos.',
    deepFocusLine: 'Conclua uma fase de foco de 50 minutos.',
    firstMissionLine: 'Conclua sua primeira missão.',
    firstPlanetLine: 'Descubra seu primeiro planeta.',
    allPlanetsLine: 'Descubra todos os dez planetas.',
    level5Line: 'Chegue ao nível 5, a patente de Navegador.',
  },

  galaxy: {
    pageName: 'Exploração Galáctica',
    pageInfo:
      'Este é o seu centro de comando. Acompanhe sua patente, seu XP e sua poeira estelar. Conforme você avança, desbloqueia melhorias permanentes para suas sessões Pomodoro e descobre novos planetas para o seu sistema solar.',
    close: 'Fechar',

    levelLine: 'NÍVEL: {level}',
    rankLine: 'Patente: {rank}',
    xpBarName: 'Experiência até o próximo nível',
    xpLine: 'XP: {xp} / {xpForNextLevel}',

    starDustHeading: 'POEIRA ESTELAR',
    harvesterActive: 'Coletor Automático ativado!',
    claimStarDust: 'Resgatar poeira estelar',

    planetsHeading: 'PLANETAS DESCOBERTOS',
    moreInfo: 'Saiba mais',
    planetsInfoTitle: 'Planetas descobertos',
    planetsInfo:
      'Continue avançando para descobrir mais planetas para o seu sistema solar. Cada planeta é uma recompensa pela sua dedicação e constância!',
    solarSystemName: 'Sistema solar',
    aboutPlanets: 'Sobre os planetas',

    shipyardHeading: 'Estaleiro',
    streakShieldLine: 'Salva sua sequência em um dia sem foco. Você pode ter até dois.',
    auroraLine: 'Um céu de luzes verdes e turquesa, com estrelas frias.',
    solarFlareLine: 'Um céu de luzes âmbar e vermelhas, com estrelas quentes.',
    starfallLine: 'Um céu violeta, repleto de estrelas douradas.',
    goldLine: 'Pinta sua nave de dourado, ao lado do nível e na decolagem.',
    crimsonLine: 'Pinta sua nave de carmesim, ao lado do nível e na decolagem.',
    violetLine: 'Pinta sua nave de violeta, ao lado do nível e na decolagem.',
    shieldsHeld: 'Você tem {held} de {limit}',
    boughtItem: 'Comprado · escolha em Configurações',
    needsStarDust: 'Custa {price} de poeira estelar',
    shieldsFull: 'Você já tem dois, o máximo',
    buyButton: 'Comprar',
    buyItemName: 'Comprar {item} por {price} de poeira estelar',

    flightLogHeading: 'Diário de Bordo',
    minutes: '{minutes} min',
    hoursAndMinutes: '{hours} h {minutes} min',
    phaseCount: { one: '{count} fase', many: '{count} fases', other: '{count} fases' },
    lastSevenDays: 'Últimos 7 dias: {duration} · {phases}',
    chartName: 'Foco por dia: {days}',
    chartDaySeparator: '; ',
    chartDay: '{weekday}: {duration}',
    chartToday: '{weekday} (hoje): {duration}',
    chartDayShielded: '{day} (com escudo)',
    chartDayGoalReached: '{day}, meta alcançada',
    goalToday: '{minutes} / {goal} min hoje',
    dayCount: { one: '{count} dia', many: '{count} dias', other: '{count} dias' },
    shieldCount: { one: '{count} escudo', many: '{count} escudos', other: '{count} escudos' },
    streak: 'Sequência: {days}',
    streakAndShields: 'Sequência: {days} · {shields}',
    allTime: 'No total: {duration}',

    achievementsHeading: 'Conquistas',
    achievementsReached: {
      one: 'Desbloqueadas: {count} de {total}',
      many: 'Desbloqueadas: {count} de {total}',
      other: 'Desbloqueadas: {count} de {total}',
    },
    notReachedYet: 'Ainda bloqueada',
    reachedOn: 'Desbloqueada em {date}',
  },

  planets: {
    ignis:
      'Um mundo de lava, com uma superfície de rocha em brasa e uma atmosfera caótica de gás superaquecido. É o berço dos fragmentos estelares.',
    celestia:
      'Um tranquilo planeta oceânico, envolto em uma nebulosa luminosa e perpétua. Dizem que seus oceanos guardam uma poeira cósmica que entra em harmonia com a luz.',
    veridia:
      'Um planeta de selva densa e exuberante, onde a flora alienígena pulsa com sua própria luz bioluminescente. Sua superfície está sempre mudando.',
    umbra:
      'Um mundo escuro e misterioso, em órbita de um buraco negro. Vive envolto em um crepúsculo eterno, e seus cânions abrigam formações cristalinas.',
    gigas:
      'Um majestoso gigante gasoso, de nuvens cor de ametista em redemoinho e uma tempestade colossal em forma de olho, conhecida como o Grande Vazio. Ele vibra com uma energia de baixa frequência.',
    chromus:
      'Um planeta gelado, com auroras vibrantes nas cores do arco-íris que dançam sobre seus polos congelados. Seu núcleo guarda um cristal raro que refrata a luz.',
    aethel:
      'Um planeta etéreo e cristalino, de atmosfera rarefeita feita de vapor cintilante. Sua superfície é uma rede de torres geométricas luminosas.',
    nexus:
      'Um ponto de encontro de energia cósmica, com uma superfície de campos magnéticos entrelaçados e uma tempestade caótica de asteroides em miniatura. Serve de portal para outros sistemas.',
    seraphina:
      'Um mundo celestial de pura luz e som, cuja superfície é feita de vibrações harmônicas cintilantes. Dizem que ele canta uma melodia cósmica.',
    obsidius:
      'Um planeta desolado, forjado em pura obsidiana. Sua superfície é um labirinto de penhascos afiados como navalhas e vidro vulcânico, que reflete o cosmos como um espelho escuro.',
  },

  sync: {},

  page: {
    description:
      'Um timer de foco com cara de jogo espacial: faça fases de foco e pausa nas suas missões, ganhe XP e poeira estelar, descubra planetas.',
    manifestDescription: 'Um timer de foco com cara de jogo espacial.',
  },
};
