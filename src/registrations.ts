// Every subsystem registers its controllers here (each loaded on first use).
import './core/controllers';
