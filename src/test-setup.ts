// Shared set-up of the unit tests (runs after the framework's test bed is initialised).
import 'zone.js';
