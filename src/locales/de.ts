import type { Translation } from './catalogue';

/**
 * Deutsch: per du, im Ton eines Weltraumspiels. Durchgehend gleiche Wörter: Mission, Fokus,
 * Pause, Zyklus, Sternenstaub, Level, Rang, Logbuch, Werft, Serie, Schild, Erfolg, XP.
 */
export const translation: Translation = {
  shell: {
    pomodoroPage: 'Pomodoro',
    missionsLogPage: 'Missionen',
    galacticExplorationPage: 'Galaktische Erkundung',
    pages: 'Seiten',
    openInAnotherTab: 'Zelvora ist in einem anderen Tab geöffnet.',
    useHere: 'Hier verwenden',
    screenFault: 'Auf diesem Bildschirm ist etwas schiefgelaufen.',
    progressSafe: 'Deine Missionen und dein Fortschritt sind sicher.',
    reload: 'Neu laden',
  },

  settings: {
    settings: 'Einstellungen',
    close: 'Schließen',
    decrease: '{label} verringern',
    increase: '{label} erhöhen',
    steppedTo: '{label}: {value}',
    backup: 'Sicherung',
    storageDurable: 'Dein Fortschritt bleibt auf diesem Gerät, bis du ihn löschst.',
    storageNotDurable:
      'Dein Browser löscht deinen Fortschritt womöglich, wenn der Speicher knapp wird: Exportiere ab und zu eine Sicherung.',
    backupHelp:
      'Sichere deine Missionen und deinen Fortschritt in einer Datei und spiele sie auf diesem oder einem anderen Gerät wieder ein.',
    exportProgress: 'Fortschritt exportieren',
    importProgress: 'Fortschritt importieren',
  },

  settingsTable: {
    timerSection: 'Timer',
    customModeSection: 'Eigener Modus',
    customModeHelp: 'Die Phasenlängen von EIGEN, dem vierten Modus des Timers.',
    soundSection: 'Ton',
    dailyGoalSection: 'Tagesziel',
    lookSection: 'Aussehen',
    notifyPhaseEndLabel: 'Bei Phasenende benachrichtigen',
    notifyPhaseEndHelp: 'Eine Meldung des Systems, wenn eine Phase endet und Zelvora nicht zu sehen ist.',
    lockedAlertsLabel: 'Auch bei gesperrtem Handy alarmieren',
    lockedAlertsHelp: 'Zelvoras Alarmserver meldet diesem Gerät das Ende einer Phase, auch wenn es gesperrt ist.',
    lockedAlertsHomeScreenFirst:
      'Füge Zelvora zum Home-Bildschirm hinzu, um auch bei gesperrtem Handy Alarme zu bekommen.',
    keepScreenOnLabel: 'Bildschirm anlassen, solange der Timer läuft',
    keepScreenOnHelp: 'Der Bildschirm wird nicht gedimmt oder gesperrt, solange eine Phase läuft.',
    autoStartNextPhaseLabel: 'Nächste Phase von selbst starten',
    autoStartNextPhaseHelp:
      'Ohne diese Option wartet jede Pause und Fokusphase auf Start, sobald die vorige Phase endet.',
    customFocusMinutesLabel: 'Fokusminuten',
    customBreakMinutesLabel: 'Pausenminuten',
    bellLabel: 'Signalton',
    shipsBell: 'Schiffsglocke',
    softChime: 'Sanfter Klang',
    lowGong: 'Tiefer Gong',
    twoNoteSignal: 'Zweiklang',
    noBell: 'Kein Ton',
    playBell: 'Abspielen',
    playBellNamed: '{choice} abspielen',
    soundVolumeLabel: 'Lautstärke',
    dailyFocusGoalLabel: 'Tägliches Fokusziel',
    dailyFocusGoalHelp: 'Wie viele Minuten Fokus du jeden Tag schaffen willst; das Logbuch zeigt, wie weit du bist.',
    dailyGoalMinutesLabel: 'Zielminuten',
    skyLabel: 'Himmel',
    deepSpaceSky: 'Tiefes All',
    auroraSky: 'Polarlicht',
    solarFlareSky: 'Sonnensturm',
    starfallSky: 'Sternenregen',
    shipPaintLabel: 'Lackierung',
    launchGreenPaint: 'Startgrün',
    solarGoldPaint: 'Sonnengold',
    novaCrimsonPaint: 'Novarot',
    nebulaVioletPaint: 'Nebelviolett',
    minutesValue: { one: '{count} Minute', other: '{count} Minuten' },
    minutesRange: 'Zwischen {least} und {most} Minuten.',
    percentValue: '{count} %',
  },

  timer: {
    settings: 'Einstellungen',
    resetProgress: 'Fortschritt zurücksetzen',
    activeMission: 'AKTIVE MISSION:',
    selectMissionHeading: 'Wähle eine Mission',
    chooseMission: 'Mission wählen',
    focusTime: 'Fokuszeit',
    breakTime: 'Pausenzeit',
    levelLine: 'LEVEL {level} · {rank}',
    streak: 'Serie: {days}',
    streakWithShields: 'Serie: {days}, {shields}',
    days: { one: '{count} Tag', other: '{count} Tage' },
    shields: { one: '{count} Schild', other: '{count} Schilde' },
    rewardXp: '+{xp} XP',
    rewardAnnouncement: '+{xp} XP, +{starDust} Sternenstaub',
    timerMode: 'Timer-Modus',
    sprintMode: 'Sprint',
    classicMode: 'Klassik',
    extendedMode: 'Ausdauer',
    customMode: 'Eigen',
    modeDescription: '{mode}, {focus} Fokus, {break} Pause',
    minutes: { one: '{count} Minute', other: '{count} Minuten' },
    start: 'Start',
    pause: 'Pausieren',
    resetTimer: 'Timer zurücksetzen',
    completeMission: 'Mission abschließen',
    phaseTitle: '{phase} · {appName}',
    runningPhaseTitle: '{clock} · {phase} · {appName}',
    noMissionNotice: 'Wähle eine Mission, um eine Sitzung zu starten.',
    deactivatedNotice: 'Mission deaktiviert.',
    activatedNotice: 'Aktive Mission: {title}',
    focusOverNotice: 'Pomodoro geschafft! Zeit für eine Pause.',
    breakOverNotice: 'Pause vorbei! Zurück an die Arbeit.',
    breakReadyNotice: 'Die Pause kann beginnen. Tippe auf Start, wenn du so weit bist.',
    focusReadyNotice: 'Die Fokuszeit kann beginnen. Tippe auf Start, wenn du so weit bist.',
    notificationsBlockedNotice: 'Benachrichtigungen für Zelvora sind in diesem Browser blockiert.',
    notificationsNotAllowedNotice: 'Benachrichtigungen für Zelvora wurden nicht erlaubt.',
    relayUnreachableNotice: 'Der Alarmserver ist nicht erreichbar.',
    alertMayNotComeNotice: 'Der Alarmserver ist nicht erreichbar: Der Alarm für diese Phase kommt womöglich nicht.',
    alertsRefusedNotice:
      'Der Alarmserver lehnt die Alarme dieses Geräts ab ({reason}), deshalb sind sie ausgeschaltet.',
  },

  session: {
    storeClearedNotice: 'Der Browser hat Zelvoras Speicher geleert; dein Fortschritt wurde wiederhergestellt.',
    storeFullNotice: 'Dein Fortschritt konnte nicht gespeichert werden: Der Speicher ist voll.',
    updatedNotice: 'Zelvora wurde aktualisiert. Lade neu, um weiterzumachen.',
    reloadAction: 'Neu laden',
  },

  platform: {},

  serviceWorker: {},

  missions: {
    heading: 'Deine Missionen',
    noMissions: 'Noch keine Missionen. Füge oben deine erste hinzu.',
    entryLabel: 'Neue Mission',
    addButton: 'Mission hinzufügen',
    charactersUnit: { one: 'Zeichen', other: 'Zeichen' },
    missionList: 'Missionen',
    moveHandle: 'Mission verschieben',
    sortableRole: 'sortierbar',
    activateButton: 'Aktivieren',
    deactivateButton: 'Deaktivieren',
    reactivateButton: 'Reaktivieren',
    deleteButton: 'Mission löschen',
    reorderInstructions:
      'Um eine Mission zu verschieben, drücke die Leertaste. Bewege sie dann mit den Pfeiltasten nach oben oder unten, ' +
      'drücke die Leertaste erneut, um sie an ihrem neuen Platz abzulegen, oder Escape, um abzubrechen.',
    pickedUp: 'Mission {title} aufgenommen, Position {position} von {total}.',
    movedTo: 'Mission {title} auf Position {position} von {total} verschoben.',
    movedOutside: 'Mission {title} aus der Liste gezogen.',
    droppedAt: 'Mission {title} auf Position {position} von {total} abgelegt.',
    droppedOutside: 'Mission {title} außerhalb der Liste abgelegt; die Reihenfolge bleibt, wie sie war.',
    moveCancelled: 'Verschieben abgebrochen: Mission {title} ist wieder auf Position {position} von {total}.',
  },

  missionNotices: {},

  progression: {
    cycleCountedNotice: {
      one: 'Voller Pomodoro-Zyklus geschafft ({count} Zyklus für diese Mission).',
      other: 'Voller Pomodoro-Zyklus geschafft ({count} Zyklen für diese Mission).',
    },
    planetDiscoveredNotice: 'Ein neuer Planet wurde entdeckt! Sieh in der Galaktischen Erkundung nach.',
    missionCompleteNotice: 'Mission abgeschlossen!',
    dailyGoalReachedNotice: {
      one: 'Tagesziel erreicht: {count} Minute Fokus.',
      other: 'Tagesziel erreicht: {count} Minuten Fokus.',
    },
    harvesterProcessingNotice: 'Der Sammler arbeitet noch …',
    harvesterClaimedNotice: '{amount} Sternenstaub aus deinem Sammler geholt!',
    itemBoughtNotice: 'Gekauft: {name}.',
    achievementReachedNotice: 'Erfolg: {name}',

    notABackupNotice: 'Diese Datei ist keine Zelvora-Sicherung.',
    backupTooLargeNotice: 'Diese Datei ist zu groß für eine Zelvora-Sicherung.',
    damagedBackupValueNotice: 'Diese Sicherung hat einen beschädigten Wert unter „{key}“.',
    restoreStorageFullNotice: 'Die Sicherung konnte nicht eingespielt werden: Der Speicher ist voll.',
    backupRestoredNotice: 'Sicherung eingespielt.',
    progressExportedNotice: 'Fortschritt als {fileName} exportiert.',

    cadetRank: 'Kadett',
    explorerRank: 'Entdecker',
    navigatorRank: 'Navigator',
    commanderRank: 'Kommandant',
    fleetAdmiralRank: 'Admiral der Flotte',
    cosmicCuriosityUpgrade: 'Du hast eine neue kosmische Kuriosität erhalten!',
    efficiencyProtocolUpgrade: 'Du hast das Effizienzprotokoll freigeschaltet!',
    warpSpeedDriveUpgrade: 'Du hast den Warpantrieb aktiviert!',
    automatedHarvesterUpgrade: 'Du hast den Automatischen Sammler freigeschaltet!',

    streakShieldItem: 'Serienschild',
    auroraSkyItem: 'Polarlicht-Himmel',
    solarFlareSkyItem: 'Sonnensturm-Himmel',
    starfallSkyItem: 'Sternenregen-Himmel',
    solarGoldPaintItem: 'Sonnengold-Lack',
    novaCrimsonPaintItem: 'Novarot-Lack',
    nebulaVioletPaintItem: 'Nebelviolett-Lack',

    firstFocusAchievement: 'Erstes Licht',
    firstCycleAchievement: 'Voller Orbit',
    cycles10Achievement: 'Stetiger Schub',
    cycles100Achievement: 'Zenturio',
    cycles1000Achievement: 'Lichtjahr',
    streak3Achievement: 'Zündung',
    streak7Achievement: 'Eine Woche im Orbit',
    streak30Achievement: 'Ewige Flamme',
    deepFocusAchievement: 'Tiefenflug',
    firstMissionAchievement: 'Mission erfüllt',
    firstPlanetAchievement: 'Neue Welt',
    allPlanetsAchievement: 'Kartograf der Sterne',
    level5Achievement: 'Flügel des Navigators',
  },

  progressionDialogs: {
    okButton: 'OK',
    cancelButton: 'Abbrechen',
    levelUpKicker: 'Level-Up! Neuer Rang:',
    achievementKicker: 'Erfolg:',
    sessionCompleteTitle: 'Sitzung abgeschlossen!',
    rewardSentence: 'Du hast {reward} verdient!',
    rewardGained: '{xp} XP und {starDust} Sternenstaub',
    resetTitle: 'Von vorn beginnen?',
    resetQuestion:
      'Willst du wirklich deinen gesamten Fortschritt zurücksetzen? Das lässt sich nicht rückgängig machen, und du verlierst alle deine Missionen und XP.',
    resetButton: 'Zurücksetzen',
    restoreTitle: 'Sicherung einspielen?',
    restoreButton: 'Einspielen',
  },

  backupFile: {
    restoreSummary:
      'Deine Missionen und dein Fortschritt auf diesem Gerät werden durch die Sicherung vom {date} ersetzt: ' +
      'Level {level}, {missions}, {planets}.',
    missionCount: { one: '{count} Mission', other: '{count} Missionen' },
    planetCount: { one: '{count} Planet', other: '{count} Planeten' },
  },

  achievements: {
    firstFocusLine: 'Schließe deine erste Fokusphase ab.',
    firstCycleLine: 'Schließe deinen ersten vollen Zyklus ab: eine Fokusphase und ihre Pause.',
    cycles10Line: 'Schließe 10 volle Zyklen ab.',
    cycles100Line: 'Schließe 100 volle Zyklen ab.',
    cycles1000Line: 'Schließe 1.000 volle Zyklen ab.',
    streak3Line: 'Fokussiere dich an 3 Tagen in Folge.',
    streak7Line: 'Fokussiere dich an 7 Tagen in Folge.',
    streak30Line: 'Fokussiere dich an 30 Tagen in Folge.',
    deepFocusLine: 'Schließe eine 50-minütige Fokusphase ab.',
    firstMissionLine: 'Schließe deine erste Mission ab.',
    firstPlanetLine: 'Entdecke deinen ersten Planeten.',
    allPlanetsLine: 'Entdecke alle zehn Planeten.',
    level5Line: 'Erreiche Level 5 und damit den Rang Navigator.',
  },

  galaxy: {
    pageName: 'Galaktische Erkundung',
    pageInfo:
      'Das ist deine Brücke: Hier behältst du Rang, XP und Sternenstaub im Blick. Mit deinem Fortschritt schaltest du dauerhafte Upgrades für deine Pomodoro-Sitzungen frei und entdeckst neue Planeten für dein Sonnensystem.',
    close: 'Schließen',

    levelLine: 'LEVEL: {level}',
    rankLine: 'Rang: {rank}',
    xpBarName: 'Erfahrung bis zum nächsten Level',
    xpLine: 'XP: {xp} / {xpForNextLevel}',

    starDustHeading: 'STERNENSTAUB',
    harvesterActive: 'Automatischer Sammler aktiviert!',
    claimStarDust: 'Sternenstaub holen',

    planetsHeading: 'ENTDECKTE PLANETEN',
    moreInfo: 'Mehr Infos',
    planetsInfoTitle: 'Entdeckte Planeten',
    planetsInfo:
      'Bleib dran, um weitere Planeten für dein Sonnensystem zu entdecken. Jeder Planet ist ein Lohn für deinen Fleiß und deine Ausdauer!',
    solarSystemName: 'Sonnensystem',
    aboutPlanets: 'Über die Planeten',

    shipyardHeading: 'Werft',
    streakShieldLine: 'Rettet deine Serie über einen Tag ohne Fokus. Bis zu zwei auf Vorrat.',
    auroraLine: 'Ein Himmel in Grün und Türkis, mit kühlen Sternen.',
    solarFlareLine: 'Ein Himmel in Bernstein und Rot, mit warmen Sternen.',
    starfallLine: 'Ein violetter Himmel voller goldener Sterne.',
    goldLine: 'Lackiert dein Schiff golden, in der Levelzeile und beim Abheben.',
    crimsonLine: 'Lackiert dein Schiff karminrot, in der Levelzeile und beim Abheben.',
    violetLine: 'Lackiert dein Schiff violett, in der Levelzeile und beim Abheben.',
    shieldsHeld: 'Vorrat: {held} von {limit}',
    boughtItem: 'Gekauft · in den Einstellungen wählbar',
    needsStarDust: 'Benötigt {price} Sternenstaub',
    shieldsFull: 'Du hast schon zwei, mehr geht nicht',
    buyButton: 'Kaufen',
    buyItemName: '{item} für {price} Sternenstaub kaufen',

    flightLogHeading: 'Logbuch',
    minutes: '{minutes} min',
    hoursAndMinutes: '{hours} h {minutes} min',
    phaseCount: { one: '{count} Phase', other: '{count} Phasen' },
    lastSevenDays: 'Letzte 7 Tage: {duration} · {phases}',
    chartName: 'Fokus pro Tag: {days}',
    chartDaySeparator: ', ',
    chartDay: '{weekday} {duration}',
    chartToday: '{weekday} (heute) {duration}',
    chartDayShielded: '{day} (Schild genutzt)',
    chartDayGoalReached: '{day}, Ziel erreicht',
    goalToday: 'Heute {minutes} / {goal} min',
    dayCount: { one: '{count} Tag', other: '{count} Tage' },
    shieldCount: { one: '{count} Schild', other: '{count} Schilde' },
    streak: 'Serie: {days}',
    streakAndShields: 'Serie: {days} · {shields}',
    allTime: 'Gesamt: {duration}',

    achievementsHeading: 'Erfolge',
    achievementsReached: { one: '{count} von {total} erreicht', other: '{count} von {total} erreicht' },
    notReachedYet: 'Noch nicht erreicht',
    reachedOn: 'Erreicht am {date}',
  },

  planets: {
    ignis:
      'Eine glühende Welt aus feurigem Gestein unter einer tosenden Atmosphäre aus überhitztem Gas. Hier werden Sternenfragmente geboren.',
    celestia:
      'Ein stiller Wasserplanet, auf ewig in einen leuchtenden Nebel gehüllt. In seinen Ozeanen soll kosmischer Staub treiben, der im Einklang mit dem Licht schwingt.',
    veridia:
      'Ein üppig überwucherter Dschungelplanet, auf dem fremde Pflanzen in ihrem eigenen biolumineszenten Licht pulsieren. Seine Oberfläche ist ständig im Wandel.',
    umbra:
      'Eine dunkle, geheimnisvolle Welt, die um ein Schwarzes Loch kreist. Sie liegt in ewiger Dämmerung, und in ihren Schluchten wachsen Kristallformationen.',
    gigas:
      'Ein majestätischer Gasriese mit wirbelnden, amethystfarbenen Wolken und einem gewaltigen, augenförmigen Sturm, der als die Große Leere bekannt ist. Er summt vor niederfrequenter Energie.',
    chromus:
      'Ein eisiger Planet, über dessen gefrorenen Polen leuchtende, regenbogenfarbene Polarlichter tanzen. In seinem Kern ruht ein seltener, lichtbrechender Kristall.',
    aethel:
      'Ein ätherischer Kristallplanet mit einer dünnen Atmosphäre aus schimmerndem Dunst. Seine Oberfläche ist ein Netz aus leuchtenden, geometrischen Türmen.',
    nexus:
      'Ein Knotenpunkt kosmischer Energie: Verwobene Magnetfelder durchziehen seine Oberfläche, umtost von einem chaotischen Sturm winziger Asteroiden. Er dient als Tor zu anderen Systemen.',
    seraphina:
      'Eine himmlische Welt aus reinem Licht und Klang, deren Oberfläche aus schimmernden, harmonischen Schwingungen besteht. Man sagt, sie singe eine kosmische Melodie.',
    obsidius:
      'Ein trostloser Planet, aus reinem Obsidian geschmiedet. Seine Oberfläche ist ein Labyrinth aus messerscharfen Klippen und vulkanischem Glas, das den Kosmos wie ein dunkler Spiegel zurückwirft.',
  },

  sync: {
    title: 'Sync zwischen Geräten',
    offHelp:
      'Deine Missionen und dein Fortschritt auf all deinen Geräten. Deine Daten werden auf diesem Gerät verschlüsselt; der Server kann sie nicht lesen.',
    start: 'Sync starten',
    joinWithCode: 'Mit Code beitreten',
    pairingCode: 'Kopplungscode',
    join: 'Beitreten',
    cancel: 'Abbrechen',
    notACode: 'Das ist kein Zelvora-Kopplungscode.',
    noSuchSpace: 'Kein Gerät nutzt diesen Code. Prüf ihn oder starte den Sync zuerst auf dem anderen Gerät.',
    joinUnreachable: 'Der Sync-Server ist nicht erreichbar. Versuch es noch mal, wenn du online bist.',
    combineTitle: 'Fortschritt zusammenführen?',
    combineBody:
      'Dieses Gerät hat eigenen Fortschritt. Beim Beitreten kommt er zu dem der anderen Geräte hinzu: die Missionen beider Listen, dazu XP, Sternenstaub und Minuten von beiden, zusammengezählt.',
    joinAndCombine: 'Beitreten und zusammenführen',
    copyCode: 'Code kopieren',
    codeCopied: 'Kopplungscode kopiert.',
    codeHelp:
      'Um ein weiteres Gerät hinzuzufügen, wähle dort „Mit Code beitreten“ und gib diesen Code ein oder scanne den QR-Code.',
    qrCode: 'QR-Code mit dem Link zum Beitreten',
    showQr: 'QR-Code zeigen',
    stop: 'Sync auf diesem Gerät beenden',
    stopHelp: 'Alles bleibt auf diesem Gerät; es vergisst nur den Code.',
    deleteData: 'Sync-Daten löschen',
    deleteTitle: 'Sync-Daten löschen?',
    deleteBody:
      'Damit entfernst du deine synchronisierten Daten vom Sync-Server und beendest den Sync. Jedes Gerät behält seine eigene Kopie des Fortschritts.',
    deleteConfirm: 'Löschen',
    syncedJustNow: 'Gerade synchronisiert',
    syncedMinutesAgo: { one: 'Vor {count} min synchronisiert', other: 'Vor {count} min synchronisiert' },
    syncedHoursAgo: { one: 'Vor {count} Stunde synchronisiert', other: 'Vor {count} Stunden synchronisiert' },
    syncedDaysAgo: { one: 'Vor {count} Tag synchronisiert', other: 'Vor {count} Tagen synchronisiert' },
    notSyncedYet: 'Wird synchronisiert …',
    offline: 'Offline: Dein Fortschritt bleibt hier und wird synchronisiert, sobald du wieder online bist.',
    unreachable: 'Der Sync-Server ist nicht erreichbar: Dein Fortschritt bleibt hier gespeichert.',
    spaceGone:
      'Die Sync-Daten wurden auf einem anderen Gerät gelöscht, deshalb ist der Sync hier aus. Dein Fortschritt bleibt hier.',
  },

  page: {
    description:
      'Ein Fokus-Timer im Gewand eines Weltraumspiels: Absolviere Fokus- und Pausenphasen für deine Missionen, sammle XP und Sternenstaub und entdecke Planeten.',
    manifestDescription: 'Ein Fokus-Timer im Gewand eines Weltraumspiels.',
  },
};
