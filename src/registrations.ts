// Every subsystem registers its controllers (each loaded on first use).
import './core/controllers';
import './accounts/controllers';
import './ticketsales/controllers';
import './shop/controllers';
import './checkout/controllers';
import './wallet/controllers';
import './matchcentre/controllers';
import './community/controllers';
