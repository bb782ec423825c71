// The screen layer. Classic script, loaded before the application; binds nothing until the application calls it.
toLog('UI Events');
