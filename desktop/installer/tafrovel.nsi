; Per-user installer of the packaged desktop application (no administrator rights).
;   makensis -DAPP_SOURCE=<Tafrovel-win32-x64 folder> [-DOUTPUT_FILE=<setup.exe>] [-DPUBLISHER=<name>] tafrovel.nsi
; The uninstaller leaves the user's data folder alone: it holds the login session
; and the offline records, which a later installation finds again.

Unicode true

!ifndef APP_SOURCE
  !error "APP_SOURCE must point to the packaged Tafrovel-win32-x64 folder"
!endif
; A wrong path would otherwise build an installer that installs nothing.
!if ! /FileExists "${APP_SOURCE}\Tafrovel.exe"
  !error "APP_SOURCE must point to the packaged Tafrovel-win32-x64 folder"
!endif

!ifndef OUTPUT_FILE
  !define OUTPUT_FILE "Tafrovel-Setup.exe"
!endif
!ifndef PUBLISHER
  !define PUBLISHER "Tafrovel"
!endif

!define APP_NAME "Tafrovel"
!define APP_EXE "Tafrovel.exe"
; Shortcut icon shipped at the top of the packaged folder.
!define APP_ICON "Tafrovel.ico"
!define APP_KEY "Software\Tafrovel"
!define UNINSTALL_KEY "Software\Microsoft\Windows\CurrentVersion\Uninstall\Tafrovel"
; Where the desktop runtime keeps the pages' storage, under the roaming folder.
!define USER_DATA_FOLDER "Tafrovel"

Name "${APP_NAME}"
OutFile "${OUTPUT_FILE}"
RequestExecutionLevel user
SetCompressor /SOLID lzma
InstallDir "$LOCALAPPDATA\Programs\${APP_NAME}"
InstallDirRegKey HKCU "${APP_KEY}" "InstallDir"

!include "MUI2.nsh"

!define MUI_ICON "${__FILEDIR__}\..\icon.ico"
!define MUI_UNICON "${__FILEDIR__}\..\icon.ico"
!define MUI_ABORTWARNING

!insertmacro MUI_PAGE_WELCOME
!insertmacro MUI_PAGE_DIRECTORY
!insertmacro MUI_PAGE_INSTFILES
!define MUI_FINISHPAGE_RUN "$INSTDIR\${APP_EXE}"
!define MUI_FINISHPAGE_RUN_TEXT "Ouvrir Tafrovel"
!insertmacro MUI_PAGE_FINISH

!insertmacro MUI_UNPAGE_CONFIRM
!insertmacro MUI_UNPAGE_INSTFILES

!insertmacro MUI_LANGUAGE "French"

; Sets $R9 to "1" when the folder in $R8 is the user's data folder, lies inside it or
; contains it (a home folder, a drive root): removing it would take the user's data.
; StrCmp compares without regard to case, as Windows paths do.
!macro DEFINE_TOUCHES_USER_DATA PREFIX
  Function ${PREFIX}TouchesUserData
    Push $0
    Push $1
    Push $2
    StrCpy $R9 "0"
    StrCpy $0 "$APPDATA\${USER_DATA_FOLDER}\"
    StrCpy $1 "$R8"
    StrCpy $2 "$1" 1 -1
    StrCmp $2 "\" +2
      StrCpy $1 "$1\"
    ; candidate starts with the data folder: the same folder or inside it
    StrLen $2 "$0"
    StrCpy $2 "$1" $2
    StrCmp $2 "$0" touches
    ; data folder starts with the candidate: the candidate contains it
    StrLen $2 "$1"
    StrCpy $2 "$0" $2
    StrCmp $2 "$1" touches done
    touches:
      StrCpy $R9 "1"
    done:
    Pop $2
    Pop $1
    Pop $0
  FunctionEnd
!macroend
!insertmacro DEFINE_TOUCHES_USER_DATA ""
!insertmacro DEFINE_TOUCHES_USER_DATA "un."

Function .onInit
  SetShellVarContext current
FunctionEnd

; Keeps the Next button disabled on a folder the uninstaller could not remove safely.
Function .onVerifyInstDir
  StrCpy $R8 "$INSTDIR"
  Call TouchesUserData
  StrCmp $R9 "1" 0 +2
    Abort
FunctionEnd

Section "Tafrovel" SecApp
  SectionIn RO
  SetShellVarContext current
  SetOutPath "$INSTDIR"
  File /r "${APP_SOURCE}\*"

  CreateDirectory "$SMPROGRAMS\${APP_NAME}"
  CreateShortcut "$SMPROGRAMS\${APP_NAME}\${APP_NAME}.lnk" "$INSTDIR\${APP_EXE}" "" "$INSTDIR\${APP_ICON}"
  CreateShortcut "$DESKTOP\${APP_NAME}.lnk" "$INSTDIR\${APP_EXE}" "" "$INSTDIR\${APP_ICON}"

  WriteUninstaller "$INSTDIR\Uninstall.exe"

  WriteRegStr HKCU "${APP_KEY}" "InstallDir" "$INSTDIR"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "DisplayName" "${APP_NAME}"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "UninstallString" '"$INSTDIR\Uninstall.exe"'
  WriteRegStr HKCU "${UNINSTALL_KEY}" "DisplayIcon" "$INSTDIR\${APP_ICON}"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "Publisher" "${PUBLISHER}"
  WriteRegDWORD HKCU "${UNINSTALL_KEY}" "NoModify" 1
  WriteRegDWORD HKCU "${UNINSTALL_KEY}" "NoRepair" 1
SectionEnd

Function un.onInit
  SetShellVarContext current
FunctionEnd

Section "Uninstall"
  SetShellVarContext current
  Delete "$DESKTOP\${APP_NAME}.lnk"
  Delete "$SMPROGRAMS\${APP_NAME}\${APP_NAME}.lnk"
  ; Without /r: the folder goes only when nothing else was put in it.
  RMDir "$SMPROGRAMS\${APP_NAME}"

  DeleteRegKey HKCU "${UNINSTALL_KEY}"
  DeleteRegKey HKCU "${APP_KEY}"

  ; An installation folder forced onto the data folder (a silent install with /D=)
  ; is left in place rather than taking the user's data with it.
  StrCpy $R8 "$INSTDIR"
  Call un.TouchesUserData
  StrCmp $R9 "1" keep
    RMDir /r "$INSTDIR"
    Goto end
  keep:
    DetailPrint "Dossier conservé, il contient les données de l'utilisateur : $INSTDIR"
  end:
SectionEnd
