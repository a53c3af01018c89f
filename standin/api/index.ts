// Every back-end area of the stand-in, one module each. A module registers
// its endpoints on `api` (standin/core.ts) when imported: add one line here.
import './auth'
import './user'
import './userBank'
import './common'
import './notice'
import './resource'
import './billing'
import './headerMasterData'
import './budget'
import './approvalFlow'
import './update'
import './payeesAndPlaces'
