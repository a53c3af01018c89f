// Every back-end area of the stand-in, one module each. A module registers
// its endpoints on `api` (standin/core.ts) when imported: add one line here.
import './logs'
import './userInformation'
import './common'
import './notice'
import './invoice'
import './base'
import './approvalFlow'
import './update'
import './myticket'
import './advance'
import './apply'
import './reimburse'
