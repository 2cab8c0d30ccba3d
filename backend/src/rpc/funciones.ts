// Every function served under /rest/v1/rpc/: each module registers its own on import.
import './fotoDeEntrada';
import './fotosSinUso';
import './cierreDeVisita';
import './planYAlcance';
import './version';
import './ubicacionYCuenta';
import './surtido';
import './cumplimiento';
import './preciosYAjustes';
