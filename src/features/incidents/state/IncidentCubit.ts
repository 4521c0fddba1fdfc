import { IncidentLoader } from './IncidentLoader';

/** The incident card's frame: its title, comment badge and tabs. */
export class IncidentCubit extends IncidentLoader {}
