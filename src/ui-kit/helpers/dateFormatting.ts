// date-fns with the Russian locale: a chunk of its own, loaded by loadDateFormats.
export { format, isSameDay } from 'date-fns';
export { ru } from 'date-fns/locale';
