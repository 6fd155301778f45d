// The composition root: the one place that knows every subsystem. It hands the core each
// subsystem's screens and seams, and every subsystem registers its controllers (each loaded on first use).
import './app/routes';
import './app/seams';
import './core/controllers';
import './accounts/controllers';
import './ticketsales/controllers';
import './shop/controllers';
import './checkout/controllers';
import './wallet/controllers';
import './matchcentre/controllers';
import './community/controllers';
