// The adapter registers itself with chart.js when it is imported and exports nothing.
declare module 'chartjs-adapter-date-fns';
