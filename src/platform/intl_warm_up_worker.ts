// The first date format made in a browser process loads its locale and time-zone data
// (~20 ms on a phone); that data is shared by the process's threads. Made here, while the
// page still reads its script, the page's own first formats find it loaded.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
new Intl.DateTimeFormat(undefined, { timeZone: zone, dateStyle: 'medium', timeStyle: 'short' }).format(0);
new Intl.NumberFormat().format(1.5);
self.close();
